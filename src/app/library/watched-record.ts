import { isRecord } from '../api/loose';
import { readJakartaDateText } from '../display/jakarta-time';
import { newestKept } from './keyed-record';
import { HistoryEntry } from './stored-entries';
import { objectEnd } from './stored-entries';

/** The most series "ditonton" holds; the least recently changed go first. */
export const WATCHED_CAP = 500;

/** The episode positions opened of one series, ascending and unique, and when they last changed (epoch ms). */
export interface WatchedSeries {
  eps: number[];
  at: number;
}

/** The stored shape: series id as text to its watched positions. */
export type WatchedRecord = Record<string, WatchedSeries>;

/** Series id to its watched positions; a Map so that no id (such as "__proto__") can reach an object's prototype. */
export type WatchedMap = Map<string, WatchedSeries>;

export interface ReadWatched {
  readonly series: WatchedMap;
  /** True when writing `series` back gives exactly the stored text, so nothing would be lost. */
  readonly intact: boolean;
}

/** An episode position from a number or a decimal text; null for anything else. */
export function positionOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

const ascending = (a: number, b: number): number => a - b;

function uniqueAscending(positions: Iterable<number>): number[] {
  return [...new Set(positions)].sort(ascending);
}

/** One series' value as read: a bare list of positions is taken too; null when no position can be read. */
export function watchedSeriesOf(value: unknown): WatchedSeries | null {
  const list: unknown = isRecord(value) ? value['eps'] : value;
  if (!Array.isArray(list)) return null;
  const eps = uniqueAscending(list.map(positionOf).filter((p): p is number => p !== null));
  if (eps.length === 0) return null;
  const at = isRecord(value) ? value['at'] : undefined;
  return { eps, at: typeof at === 'number' && Number.isFinite(at) ? Math.trunc(at) : 0 };
}

/** Every series that can be read from a parsed value; none when it is not an object. */
export function watchedMapOf(value: unknown): WatchedMap {
  const series: WatchedMap = new Map();
  if (!isRecord(value)) return series;
  for (const [id, entry] of Object.entries(value)) {
    const read = watchedSeriesOf(entry);
    if (id !== '' && read) series.set(id, read);
  }
  return series;
}

/** Complete series found in a text that is not valid JSON (a cut-off write, say). */
function scanSeries(text: string): WatchedMap {
  const series: WatchedMap = new Map();
  const seriesStart = /"((?:[^"\\]|\\.)*)"\s*:\s*\{/g;
  for (let match = seriesStart.exec(text); match; match = seriesStart.exec(text)) {
    const open = match.index + match[0].length - 1;
    const end = objectEnd(text, open);
    if (end < 0) break;
    try {
      const id: unknown = JSON.parse(`"${match[1]}"`);
      const read = watchedSeriesOf(JSON.parse(text.slice(open, end)));
      if (typeof id === 'string' && id !== '' && read) {
        series.set(id, read);
        seriesStart.lastIndex = end;
      }
    } catch {
      // Not a whole series: look further on.
    }
  }
  return series;
}

export function watchedText(series: WatchedMap): string {
  return JSON.stringify(Object.fromEntries(series));
}

/** Reads "ditonton", keeping whatever series can be salvaged from a damaged text. */
export function readWatched(text: string | null): ReadWatched {
  if (text === null || text === '') return { series: new Map(), intact: true };
  let series: WatchedMap;
  try {
    series = watchedMapOf(JSON.parse(text));
  } catch {
    series = scanSeries(text);
  }
  return { series, intact: watchedText(series) === text };
}

/** The record existing installs start with: every series and position in their history. */
export function watchedFromHistory(history: readonly HistoryEntry[]): WatchedMap {
  const series: WatchedMap = new Map();
  for (const { data } of history) {
    const position = positionOf(data.episodeNum);
    if (position === null) continue;
    // The stamp is off by the writing device's zone; the date text tells the instant, as `markOpened` stamps it.
    const at = readJakartaDateText(data.date)?.getTime() ?? data.dateTimestamp * 1000;
    const known = series.get(data.idPost);
    series.set(data.idPost, {
      eps: known ? [...known.eps, position] : [position],
      at: Math.max(known?.at ?? at, at),
    });
  }
  for (const [id, entry] of series) series.set(id, { ...entry, eps: uniqueAscending(entry.eps) });
  return capWatched(series);
}

/** The record with one more opened position; `at` moves on at every opening. */
export function withOpened(
  series: WatchedMap,
  id: string,
  position: number,
  at: number,
): WatchedMap {
  const next = new Map(series);
  const eps = series.get(id)?.eps ?? [];
  next.set(id, { eps: eps.includes(position) ? eps : uniqueAscending([...eps, position]), at });
  return capWatched(next);
}

/** Both records together: the union of each series' positions and the later of its times. */
export function unitedWatched(series: WatchedMap, other: WatchedMap): WatchedMap {
  const next = new Map(series);
  for (const [id, entry] of other) {
    const known = next.get(id);
    next.set(
      id,
      known
        ? { eps: uniqueAscending([...known.eps, ...entry.eps]), at: Math.max(known.at, entry.at) }
        : entry,
    );
  }
  return capWatched(next);
}

/** At most `WATCHED_CAP` series: the least recently changed are dropped, the order of the rest kept. */
export function capWatched(series: WatchedMap): WatchedMap {
  return newestKept(series, WATCHED_CAP);
}

/** What a change by hand replaced: the series' entry before it, and the series the cap let go. */
export interface WatchedUndo {
  readonly id: string;
  readonly before: WatchedSeries | undefined;
  readonly dropped: WatchedMap;
}

/**
 * The record with `positions` of one series marked watched or not watched, and
 * how to undo it. A series left with no position goes from the record.
 */
export function withMarks(
  series: WatchedMap,
  id: string,
  positions: readonly number[],
  watched: boolean,
  at: number,
): { next: WatchedMap; undo: WatchedUndo } {
  const before = series.get(id);
  const known = before?.eps ?? [];
  const changed = new Set(positions);
  const eps = watched
    ? uniqueAscending([...known, ...changed])
    : known.filter((position) => !changed.has(position));
  const next = new Map(series);
  if (eps.length > 0) next.set(id, { eps, at });
  else next.delete(id);
  const kept = capWatched(next);
  const dropped: WatchedMap = new Map([...series].filter(([key]) => !kept.has(key) && key !== id));
  return { next: kept, undo: { id, before, dropped } };
}

/** The record with a change by hand taken back; other changes since then stay. */
export function withUndone(series: WatchedMap, undo: WatchedUndo): WatchedMap {
  const next = new Map(series);
  if (undo.before) next.set(undo.id, undo.before);
  else next.delete(undo.id);
  for (const [id, entry] of undo.dropped) if (!next.has(id)) next.set(id, entry);
  return capWatched(next);
}
