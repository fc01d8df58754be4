import { PersistentKey, PersistentStore } from '../platform/persistent-store';
import { Salvaged } from './stored-entries';

export type ListKey = 'bookmark' | 'riwayat';

/** The part of the persistent store the lists need (a Map-backed fake does for benches). */
export type TextStore = Pick<PersistentStore, 'get' | 'set'>;

const CORRUPT_KEY: Record<ListKey, PersistentKey> = {
  bookmark: 'bookmark.corrupt',
  riwayat: 'riwayat.corrupt',
};

/** The separator between successive damaged texts kept under one key. */
export const CORRUPT_SEPARATOR = '\n';

/** Keeps a damaged stored text under `corruptKey`, after any kept before it. False when the storage refused. */
export function keepDamaged(store: TextStore, corruptKey: PersistentKey, text: string): boolean {
  const kept = store.get(corruptKey);
  if (kept === null || kept === '') return store.set(corruptKey, text);
  if (kept === text || kept.endsWith(CORRUPT_SEPARATOR + text)) return true;
  return store.set(corruptKey, kept + CORRUPT_SEPARATOR + text);
}

/**
 * Writes a list over the text it was read from. A text that could not be read
 * whole is kept under the ".corrupt" key first; when that copy cannot be made,
 * nothing is written, so nothing is lost. False when nothing was written.
 */
export function writeList(
  store: TextStore,
  key: ListKey,
  read: { text: string | null; list: Salvaged<unknown> },
  entries: readonly unknown[],
): boolean {
  if (!read.list.intact && read.text !== null && !keepDamaged(store, CORRUPT_KEY[key], read.text))
    return false;
  return store.set(key, JSON.stringify(entries));
}
