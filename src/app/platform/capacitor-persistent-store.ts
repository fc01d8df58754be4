import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { ignoreFailure } from '../ignore-failure';
import { PERSISTENT_KEYS, PersistentKey, PersistentStore } from './persistent-store';

/**
 * Android keeps the lists in Capacitor Preferences, which the system does not
 * evict like WebView storage. Reads come from a mirror loaded before the app
 * starts (`load`), so they stay synchronous; writes update the mirror at once
 * and reach Preferences in the background, in order.
 */
@Injectable()
export class CapacitorPersistentStore extends PersistentStore {
  private readonly mirror = new Map<PersistentKey, string>();
  private pending: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    const values = await Promise.all(PERSISTENT_KEYS.map((key) => Preferences.get({ key })));
    values.forEach(({ value }, index) => {
      if (value !== null) this.mirror.set(PERSISTENT_KEYS[index], value);
    });
  }

  get(key: PersistentKey): string | null {
    return this.mirror.get(key) ?? null;
  }

  set(key: PersistentKey, value: string): boolean {
    this.mirror.set(key, value);
    this.pending = this.pending.then(() => Preferences.set({ key, value })).catch(ignoreFailure);
    return true;
  }

  remove(key: PersistentKey): void {
    this.mirror.delete(key);
    this.pending = this.pending.then(() => Preferences.remove({ key })).catch(ignoreFailure);
  }
}
