import { InjectionToken } from '@angular/core';

export interface ShareOptions {
  title?: string;
  text?: string;
  url?: string;
  /** Addresses of files on the device (as the filesystem answers them); shared only on Android. */
  files?: string[];
}

/**
 * The system's share sheet. `share` settles when the sheet closes, also when
 * the user backed out of it; it fails only when nothing could be offered.
 */
export interface ShareSheet {
  canShare(): Promise<boolean>;
  share(options: ShareOptions): Promise<void>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet');

/** The user closing the sheet without choosing is not a failure. */
export function isShareCancel(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}
