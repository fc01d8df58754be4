/*
 * Keeps values in `localStorage` and turns its exceptions into plain results.
 */
import { Injectable } from '@angular/core';

import { PersistentKey, PersistentStore } from './persistent-store';

@Injectable()
export class WebPersistentStore extends PersistentStore {
  get(key: PersistentKey): string | null {
    try {
      // Null means either no such entry or unreadable storage.
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: PersistentKey, value: string): boolean {
    try {
      // Throws when the quota is full or storage is blocked; false tells the caller nothing was
      // kept.
      localStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  remove(key: PersistentKey): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // Storage unavailable: nothing to remove.
    }
  }
}
