import { inject, Injectable } from '@angular/core';

import { FileExport } from '../../platform/file-export';
import { Toasts } from '../../platform/toasts';
import { uniteBookmarks, UnitedCount, uniteHistory, watchedMarksChange } from '../backup-merge';
import { BookmarkStore } from '../bookmark-store';
import { HistoryStore } from '../history-store';
import { WatchedStore } from '../watched-store';
import { readBackup } from './backup-check';
import { Backup, BACKUP_MIME, backupFileName, backupText } from './backup-file';

/** What a restore adds, and what the caps of the history and the watched record make it replace. */
export interface RestoreCounts {
  bookmarks: number;
  history: number;
  /** Stored history entries replaced by newer ones of the file (the history keeps the newest 100). */
  historyReplaced: number;
  /** Watched marks added, one per series and episode. */
  watched: number;
  /** Stored watched marks dropped with their series for the file's (the record keeps 500 series). */
  watchedReplaced: number;
}

/** A valid backup and what restoring it would do. */
export interface RestorePlan extends RestoreCounts {
  backup: Backup;
}

const NOTHING: RestoreCounts = {
  bookmarks: 0,
  history: 0,
  historyReplaced: 0,
  watched: 0,
  watchedReplaced: 0,
};

export function sameCounts(a: RestoreCounts, b: RestoreCounts): boolean {
  return (Object.keys(NOTHING) as (keyof RestoreCounts)[]).every((key) => a[key] === b[key]);
}

/**
 * Backs the library up into one file and restores such a file, adding to what
 * is stored; only the caps of the history and the watched record replace
 * stored entries, and the plan names each one before anything is written.
 */
@Injectable({ providedIn: 'root' })
export class LibraryBackup {
  private readonly bookmarks = inject(BookmarkStore);
  private readonly history = inject(HistoryStore);
  private readonly watched = inject(WatchedStore);
  private readonly files = inject(FileExport);
  private readonly toasts = inject(Toasts);

  /** Hands the file over (download or share sheet); false when it could not be made. */
  async backUp(now: Date = new Date()): Promise<boolean> {
    const text = backupText(
      {
        bookmark: this.bookmarks.entries(),
        riwayat: this.history.entries(),
        ditonton: this.watched.record(),
      },
      now,
    );
    try {
      await this.files.save(backupFileName(now), text, BACKUP_MIME);
    } catch {
      this.toasts.show('Cadangan gagal dibuat.');
      return false;
    }
    this.toasts.show('Cadangan dibuat');
    return true;
  }

  /** What restoring the file would do; null when it is no valid backup. Writes nothing. */
  plan(text: string): RestorePlan | null {
    const backup = readBackup(text);
    return backup ? this.planOf(backup) : null;
  }

  /** What restoring the backup would do with the library as it is stored now. Writes nothing. */
  planOf(backup: Backup): RestorePlan {
    const history = uniteHistory(this.history.entries(), backup.riwayat);
    const watched = this.watchedChange(backup);
    return {
      backup,
      bookmarks: uniteBookmarks(this.bookmarks.entries(), backup.bookmark).added,
      history: history.added,
      historyReplaced: history.replaced,
      watched: watched.added,
      watchedReplaced: watched.replaced,
    };
  }

  /** Adds what the backup holds and the library lacks; answers what was written. */
  restore(backup: Backup): RestoreCounts {
    const bookmarks = this.bookmarks.unite(backup.bookmark);
    const history = this.history.unite(backup.riwayat);
    const watched = this.watchedChange(backup);
    const watchedWritten = backup.ditonton !== undefined && this.watched.uniteWith(backup.ditonton);
    return {
      ...NOTHING,
      bookmarks,
      history: history.added,
      historyReplaced: history.replaced,
      ...(watchedWritten ? { watched: watched.added, watchedReplaced: watched.replaced } : {}),
    };
  }

  private watchedChange(backup: Backup): UnitedCount {
    const united = backup.ditonton ? this.watched.unitedWith(backup.ditonton) : null;
    return united ? watchedMarksChange(united.before, united.after) : { added: 0, replaced: 0 };
  }
}
