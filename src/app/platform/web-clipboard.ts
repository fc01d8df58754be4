import { Injectable } from '@angular/core';

import { TextClipboard } from './clipboard';

@Injectable()
export class WebClipboard implements TextClipboard {
  async writeText(text: string): Promise<void> {
    // Absent outside secure contexts: the caller reports the copy as failed.
    if (typeof navigator.clipboard?.writeText !== 'function') throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  }
}
