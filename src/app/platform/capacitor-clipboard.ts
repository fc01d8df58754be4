import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { TextClipboard } from './clipboard';

@Injectable()
export class CapacitorClipboard implements TextClipboard {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
