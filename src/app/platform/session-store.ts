import { Injectable } from '@angular/core';

/** Keys the app keeps for the running session (they survive an in-app reload). */
export type SessionKey =
  'title' | 'logo' | 'icon' | 'urlWeb' | 'about' | 'urlPlayStore' | 'version' | 'appReq';

/**
 * Session key-value texts. The WebView's sessionStorage serves both Android and
 * the web: it lives as long as the app runs and survives `location.reload()`.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  get(key: SessionKey): string | null {
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: SessionKey, value: string): void {
    try {
      sessionStorage.setItem(key, value);
    } catch {
      // A full or disabled session storage leaves the old value; the gate runs again next start.
    }
  }

  remove(key: SessionKey): void {
    try {
      sessionStorage.removeItem(key);
    } catch {
      // Nothing stored, nothing to remove.
    }
  }
}
