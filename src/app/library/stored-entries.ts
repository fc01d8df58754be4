import { isRecord, textOf } from '../api/loose';
import { Loose } from '../api/records';
import { readDateTextAsLocal } from '../display/jakarta-time';

/** One stored bookmark; members in the order they are written. */
export interface BookmarkEntry {
  data: {
    /** Jakarta date text of when the bookmark was made. */
    date: string;
    /** The series id as the caller passed it, text or number. */
    idPost: Loose;
  };
}

/** One stored history entry; members in the order they are written. */
export interface HistoryEntry {
  data: {
    idPost: string;
    date: string;
    /** The Jakarta date text read back in the device's zone, Unix seconds. */
    dateTimestamp: number;
    titlePost: string;
    episode: string;
    image: string;
    episodeNum: string;
  };
}

export interface Salvaged<T> {
  /** Every entry that could be read, in stored order. */
  readonly entries: T[];
  /** True when writing `entries` back gives exactly the stored text, so nothing would be lost. */
  readonly intact: boolean;
}

function looseId(value: unknown): Loose | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function bookmarkEntryOf(value: unknown): BookmarkEntry | null {
  const data = isRecord(value) ? value['data'] : null;
  if (!isRecord(data)) return null;
  const idPost = looseId(data['idPost']);
  if (idPost === null) return null;
  return { data: { date: textOf(data['date']), idPost } };
}

function stampOf(data: Record<string, unknown>): number | null {
  const stamp = data['dateTimestamp'];
  if (typeof stamp === 'number' && Number.isFinite(stamp)) return Math.trunc(stamp);
  if (typeof stamp === 'string' && /^-?\d+$/.test(stamp.trim())) return Number(stamp.trim());
  const date = typeof data['date'] === 'string' ? readDateTextAsLocal(data['date']) : null;
  return date ? Math.floor(date.getTime() / 1000) : null;
}

export function historyEntryOf(value: unknown): HistoryEntry | null {
  const data = isRecord(value) ? value['data'] : null;
  if (!isRecord(data)) return null;
  const idPost = looseId(data['idPost']);
  const dateTimestamp = stampOf(data);
  if (idPost === null || dateTimestamp === null) return null;
  return {
    data: {
      idPost: String(idPost),
      date: textOf(data['date']),
      dateTimestamp,
      titlePost: textOf(data['titlePost']),
      episode: textOf(data['episode']),
      image: textOf(data['image']),
      episodeNum: textOf(data['episodeNum']),
    },
  };
}

/** The end of the JSON object that opens at `start`, or -1 when the text ends first. */
export function objectEnd(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{') depth++;
    else if (char === '}' && --depth === 0) return i + 1;
  }
  return -1;
}

/** Complete entries found anywhere in a text that is not valid JSON (a cut-off write, say). */
function scanEntries<T>(text: string, entryOf: (value: unknown) => T | null): T[] {
  const found: T[] = [];
  const entryStart = /\{\s*"data"\s*:/g;
  for (let match = entryStart.exec(text); match; match = entryStart.exec(text)) {
    const end = objectEnd(text, match.index);
    if (end < 0) break;
    let entry: T | null;
    try {
      entry = entryOf(JSON.parse(text.slice(match.index, end)));
    } catch {
      entry = null;
    }
    if (entry) {
      found.push(entry);
      entryStart.lastIndex = end;
    }
  }
  return found;
}

/** The entries that can be read from a stored text; none for a missing or empty one. */
export function salvageEntries<T>(text: string | null, entryOf: (value: unknown) => T | null): T[] {
  if (text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return scanEntries(text, entryOf);
  }
  const candidates = Array.isArray(parsed) ? parsed : [parsed];
  return candidates.map(entryOf).filter((entry): entry is T => entry !== null);
}

/** Reads a stored list, keeping whatever entries can be salvaged from a damaged text. */
export function salvage<T>(
  text: string | null,
  entryOf: (value: unknown) => T | null,
): Salvaged<T> {
  const entries = salvageEntries(text, entryOf);
  return { entries, intact: text === null || text === '' || JSON.stringify(entries) === text };
}

export const readBookmarks = (text: string | null): Salvaged<BookmarkEntry> =>
  salvage(text, bookmarkEntryOf);
export const readHistory = (text: string | null): Salvaged<HistoryEntry> =>
  salvage(text, historyEntryOf);
