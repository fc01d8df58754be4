import { localFileStamp } from '../../display/jakarta-time';
import { uniteBookmarks } from '../backup-merge';
import { BookmarkEntry, HistoryEntry } from '../stored-entries';
import { WatchedRecord } from '../watched-record';

export const BACKUP_APP = 'velkasto';
/** The newest layout of the file this app can read. */
export const BACKUP_VERSION = 1;
export const BACKUP_MIME = 'application/json';

/** One backup file: the user's library as stored, members in the order they are written. */
export interface Backup {
  app: typeof BACKUP_APP;
  version: number;
  /** ISO 8601 instant of the backup. */
  exportedAt: string;
  bookmark: BookmarkEntry[];
  riwayat: HistoryEntry[];
  ditonton?: WatchedRecord;
}

export interface LibraryContents {
  bookmark: readonly BookmarkEntry[];
  riwayat: readonly HistoryEntry[];
  ditonton?: WatchedRecord;
}

export function backupOf(contents: LibraryContents, now: Date): Backup {
  return {
    app: BACKUP_APP,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    // A list kept from older versions may hold one id twice; a file with that would not restore.
    bookmark: uniteBookmarks([], contents.bookmark).list,
    riwayat: [...contents.riwayat],
    ...(contents.ditonton ? { ditonton: contents.ditonton } : {}),
  };
}

export function backupText(contents: LibraryContents, now: Date): string {
  return JSON.stringify(backupOf(contents, now));
}

/** "velkasto-backup-20261224-0705.json", by the device's clock. */
export function backupFileName(now: Date): string {
  return `velkasto-backup-${localFileStamp(now)}.json`;
}
