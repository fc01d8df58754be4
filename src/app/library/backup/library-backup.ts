import { inject, Injectable } from '@angular/core';

import { FileExport } from '../../platform/file-export';
import { Toasts } from '../../platform/toasts';
import { uniteBookmarks, uniteHistory } from '../backup-merge';
import { BookmarkStore } from '../bookmark-store';
import { HistoryStore } from '../history-store';
import { WatchedStore } from '../watched-store';
import { readBackup } from './backup-check';
import { Backup, BACKUP_MIME, backupFileName, backupText } from './backup-file';

/** A valid backup and what restoring it would add. */
export interface RestorePlan {
  backup: Backup;
  bookmarks: number;
  history: number;
}

/** Backs the library up into one file and restores such a file, adding to what is stored and never deleting. */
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

  /** What restoring the file would add; null when it is no valid backup. Writes nothing. */
  plan(text: string): RestorePlan | null {
    const backup = readBackup(text);
    if (!backup) return null;
    return {
      backup,
      bookmarks: uniteBookmarks(this.bookmarks.entries(), backup.bookmark).added,
      history: uniteHistory(this.history.entries(), backup.riwayat).added,
    };
  }

  /** Adds what the backup holds and the library lacks; answers how much was added. */
  restore(backup: Backup): { bookmarks: number; history: number } {
    const bookmarks = this.bookmarks.unite(backup.bookmark);
    const history = this.history.unite(backup.riwayat);
    if (backup.ditonton) this.watched.uniteWith(backup.ditonton);
    return { bookmarks, history };
  }
}
