import { PersistentKey, PersistentStore } from '../app/platform/persistent-store';

/** A persistent store in memory; `refuse` makes writes to a key fail as a full storage does. */
export class MemoryStore extends PersistentStore {
  readonly values = new Map<PersistentKey, string>();
  readonly refused = new Set<PersistentKey>();
  writes = 0;

  get(key: PersistentKey): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: PersistentKey, value: string): boolean {
    if (this.refused.has(key)) return false;
    this.writes++;
    this.values.set(key, value);
    return true;
  }

  remove(key: PersistentKey): void {
    this.values.delete(key);
  }
}
