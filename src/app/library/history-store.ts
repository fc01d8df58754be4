import { inject, Injectable, signal } from '@angular/core';

import { PersistentStore } from '../platform/persistent-store';
import { UnitedCount, uniteHistory } from './backup-merge';
import { ContinueHiddenStore } from './continue-hidden-store';
import { HistorySource, writeHistory } from './history-writer';
import { HistoryEntry, readHistory } from './stored-entries';
import { writeList } from './stored-list';
import { WatchedStore } from './watched-store';

export type { HistorySource } from './history-writer';

/** What a removal took out of the history, so that it can be put back. */
export interface HistoryRemoval {
  readonly before: readonly HistoryEntry[];
  readonly after: readonly HistoryEntry[];
  readonly removed: readonly HistoryEntry[];
}

/** The watch history under "riwayat", newest first. */
@Injectable({ providedIn: 'root' })
export class HistoryStore {
  private readonly store = inject(PersistentStore);
  private readonly watched = inject(WatchedStore);
  private readonly continueHidden = inject(ContinueHiddenStore);
  // Read by `entries`, so that views listing the history redraw after a write.
  private readonly revision = signal(0);

  /**
   * The history writer: one entry per loaded episode; nothing while the post
   * detail record is missing. Each entry also marks its position watched and
   * brings its series back to "Lanjutkan Nonton".
   */
  write(source: HistorySource, now: Date = new Date()): boolean {
    const written = writeHistory(this.store, source, now);
    if (!written) return false;
    this.watched.markOpened(source.id, source.eps, now.getTime());
    this.continueHidden.reveal(source.id);
    this.revision.update((value) => value + 1);
    return true;
  }

  /**
   * Adds the viewings of a backup that are not stored yet; answers how many are
   * kept and how many stored ones they replaced (both 0 when nothing was written).
   */
  unite(incoming: readonly HistoryEntry[]): UnitedCount {
    const text = this.store.get('riwayat');
    const list = readHistory(text);
    const united = uniteHistory(list.entries, incoming);
    if (united.added === 0 || !writeList(this.store, 'riwayat', { text, list }, united.list)) {
      return { added: 0, replaced: 0 };
    }
    this.revision.update((value) => value + 1);
    return { added: united.added, replaced: united.replaced };
  }

  /**
   * Takes out the entries `chosen` picks (by entry and place in the stored list). Null when
   * it picked none or the storage refused; the watched marks are left as they are.
   */
  remove(chosen: (entry: HistoryEntry, index: number) => boolean): HistoryRemoval | null {
    const text = this.store.get('riwayat');
    const list = readHistory(text);
    const removed = list.entries.filter(chosen);
    if (removed.length === 0) return null;
    const after = list.entries.filter((entry, index) => !chosen(entry, index));
    if (!writeList(this.store, 'riwayat', { text, list }, after)) return null;
    this.revision.update((value) => value + 1);
    return { before: list.entries, after, removed };
  }

  /**
   * Puts back what a removal took: the list as it was when nothing was written since, else
   * the removed entries among the newer ones. False when nothing was written.
   */
  undo(removal: HistoryRemoval): boolean {
    const text = this.store.get('riwayat');
    const list = readHistory(text);
    const untouched = JSON.stringify(list.entries) === JSON.stringify(removal.after);
    const next = untouched ? removal.before : uniteHistory(list.entries, removal.removed).list;
    if (!writeList(this.store, 'riwayat', { text, list }, next)) return false;
    this.revision.update((value) => value + 1);
    return true;
  }

  entries(): HistoryEntry[] {
    this.revision();
    return readHistory(this.store.get('riwayat')).entries;
  }
}
