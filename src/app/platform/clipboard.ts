import { InjectionToken } from '@angular/core';

/** Puts text on the system clipboard; rejects when the platform refused it. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<TextClipboard>('CLIPBOARD');
