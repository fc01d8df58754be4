import { keepDamaged, TextStore } from '../core/stored-text';
import { PersistentKey } from '../platform/persistent-store';
import { Salvaged } from './stored-entries';

export type ListKey = 'bookmark' | 'riwayat';

const CORRUPT_KEY: Record<ListKey, PersistentKey> = {
  bookmark: 'bookmark.corrupt',
  riwayat: 'riwayat.corrupt',
};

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
