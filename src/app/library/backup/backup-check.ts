import { isRecord, looseKey } from '../../api/loose';
import { seriesIdOf } from '../../api/series-id';
import { BookmarkEntry, HistoryEntry } from '../stored-entries';
import { WatchedRecord } from '../watched-record';
import { Backup, BACKUP_APP, BACKUP_VERSION } from './backup-file';

/** The largest backup file read; a library with thousands of entries stays far below. */
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024;

const isText = (value: unknown): value is string => typeof value === 'string';

function isSeriesId(value: unknown): value is string | number {
  return (isText(value) || typeof value === 'number') && Boolean(seriesIdOf(value)?.recordKey);
}

function bookmarkOf(value: unknown): BookmarkEntry | null {
  const data = isRecord(value) ? value['data'] : null;
  if (!isRecord(data) || !isText(data['date']) || !isSeriesId(data['idPost'])) return null;
  return { data: { date: data['date'], idPost: data['idPost'] } };
}

function historyOf(value: unknown): HistoryEntry | null {
  const data = isRecord(value) ? value['data'] : null;
  if (!isRecord(data)) return null;
  const { idPost, date, dateTimestamp, titlePost, episode, image, episodeNum } = data;
  if (!isText(idPost) || !isSeriesId(idPost) || !Number.isSafeInteger(dateTimestamp)) {
    return null;
  }
  if (![date, titlePost, episode, image, episodeNum].every(isText)) return null;
  return {
    data: {
      idPost,
      date: date as string,
      dateTimestamp: dateTimestamp as number,
      titlePost: titlePost as string,
      episode: episode as string,
      image: image as string,
      episodeNum: episodeNum as string,
    },
  };
}

function watchedOf(value: unknown): WatchedRecord | null {
  if (!isRecord(value)) return null;
  const record: WatchedRecord = {};
  for (const [id, series] of Object.entries(value)) {
    if (id === '' || !isRecord(series)) return null;
    const { eps, at } = series;
    if (!Array.isArray(eps) || !eps.every((p) => Number.isSafeInteger(p) && (p as number) >= 0)) {
      return null;
    }
    if (typeof at !== 'number' || !Number.isFinite(at)) return null;
    Object.defineProperty(record, id, {
      value: { eps: [...(eps as number[])], at },
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}

/** Every element read, or null when one of them is not of the shape. */
function allOf<T>(value: unknown, entryOf: (value: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const entries = value.map(entryOf);
  return entries.every((entry) => entry !== null) ? (entries as T[]) : null;
}

function hasDuplicateIds(entries: readonly BookmarkEntry[]): boolean {
  const ids = new Set(entries.map((entry) => looseKey(entry.data.idPost)));
  return ids.size !== entries.length;
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * The backup a file holds, or null when it is not one this app can restore
 * whole: too large, not JSON, another app's, a newer layout, or any member or
 * entry of the wrong shape. Nothing is taken from a file that fails.
 */
export function readBackup(text: string): Backup | null {
  if (text.length > BACKUP_MAX_BYTES || byteLength(text) > BACKUP_MAX_BYTES) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed['app'] !== BACKUP_APP) return null;
  const version = parsed['version'];
  if (!Number.isSafeInteger(version) || (version as number) < 1) return null;
  if ((version as number) > BACKUP_VERSION || !isText(parsed['exportedAt'])) return null;
  const bookmark = allOf(parsed['bookmark'], bookmarkOf);
  const riwayat = allOf(parsed['riwayat'], historyOf);
  if (!bookmark || !riwayat || hasDuplicateIds(bookmark)) return null;
  const backup: Backup = {
    app: BACKUP_APP,
    version: version as number,
    exportedAt: parsed['exportedAt'],
    bookmark,
    riwayat,
  };
  if (!('ditonton' in parsed)) return backup;
  const ditonton = watchedOf(parsed['ditonton']);
  return ditonton ? { ...backup, ditonton } : null;
}
