import { inject, Injectable, InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

import { TextClipboard } from './clipboard';

/** The plugin itself, as a token so that tests hand in their own. */
export const CLIPBOARD_PLUGIN = new InjectionToken<Pick<typeof Clipboard, 'write'>>(
  'ClipboardPlugin',
  { providedIn: 'root', factory: () => Clipboard },
);

@Injectable()
export class CapacitorClipboard implements TextClipboard {
  private readonly plugin = inject(CLIPBOARD_PLUGIN);

  async writeText(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }
}
