import { inject, Injectable } from '@angular/core';

import { PersistentStore } from '../platform/persistent-store';
import { UnitedCount, uniteHistory } from './backup-merge';
import { ContinueHiddenStore } from './continue-hidden-store';
import { historyDocument, HistorySource, writeHistory } from './history-writer';
import { HistoryEntry } from './stored-entries';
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
  private readonly history = historyDocument(inject(PersistentStore));
  private readonly watched = inject(WatchedStore);
  private readonly continueHidden = inject(ContinueHiddenStore);

  /**
   * The history writer: one entry per loaded episode; nothing while the post
   * detail record is missing. Each entry also marks its position watched and
   * brings its series back to "Lanjutkan Nonton".
   */
  write(source: HistorySource, now: Date = new Date()): boolean {
    const written = writeHistory(this.history, source, now);
    if (!written) return false;
    this.watched.markOpened(source.id, source.eps, now.getTime());
    this.continueHidden.reveal(source.id);
    return true;
  }

  /**
   * Adds the viewings of a backup that are not stored yet; answers how many are
   * kept and how many stored ones they replaced (both 0 when nothing was written).
   */
  unite(incoming: readonly HistoryEntry[]): UnitedCount {
    const united = uniteHistory(this.history.read().value, incoming);
    if (united.added === 0 || !this.history.write(united.list)) return { added: 0, replaced: 0 };
    return { added: united.added, replaced: united.replaced };
  }

  /**
   * Takes out the entries `chosen` picks (by entry and place in the stored list). Null when
   * it picked none or the storage refused; the watched marks are left as they are.
   */
  remove(chosen: (entry: HistoryEntry, index: number) => boolean): HistoryRemoval | null {
    const before = this.history.read().value;
    const removed = before.filter(chosen);
    if (removed.length === 0) return null;
    const after = before.filter((entry, index) => !chosen(entry, index));
    if (!this.history.write(after)) return null;
    return { before, after, removed };
  }

  /**
   * Puts back what a removal took: the list as it was when nothing was written since, else
   * the removed entries among the newer ones. False when nothing was written.
   */
  undo(removal: HistoryRemoval): boolean {
    const stored = this.history.read().value;
    const untouched = JSON.stringify(stored) === JSON.stringify(removal.after);
    const next = untouched ? [...removal.before] : uniteHistory(stored, removal.removed).list;
    return this.history.write(next);
  }

  entries(): HistoryEntry[] {
    return [...this.history.value()];
  }
}
