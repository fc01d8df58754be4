import { inject, Injectable, signal } from '@angular/core';

import { PersistentStore } from '../platform/persistent-store';
import { UnitedCount, uniteHistory } from './backup-merge';
import { ContinueHiddenStore } from './continue-hidden-store';
import { HistorySource, writeHistory } from './history-writer';
import { HistoryEntry, readHistory } from './stored-entries';
import { writeList } from './stored-list';
import { WatchedStore } from './watched-store';

export type { HistorySource } from './history-writer';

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

  entries(): HistoryEntry[] {
    this.revision();
    return readHistory(this.store.get('riwayat')).entries;
  }
}
