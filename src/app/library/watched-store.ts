import { inject, Injectable, signal } from '@angular/core';

import { Loose } from '../api/records';
import { keepDamaged } from '../core/stored-text';
import { PersistentStore } from '../platform/persistent-store';
import { readHistory } from './stored-entries';
import {
  positionOf,
  ReadWatched,
  readWatched,
  unitedWatched,
  watchedFromHistory,
  WatchedMap,
  watchedMapOf,
  WatchedRecord,
  WatchedSeries,
  watchedText,
  WatchedUndo,
  withMarks,
  withOpened,
  withUndone,
} from './watched-record';

const KEY = 'ditonton';
const CORRUPT_KEY = 'ditonton.corrupt';

/**
 * The episode positions opened per series, under "ditonton". A missing key is
 * filled from "riwayat" on first read, so earlier installs keep their marks.
 * Reads never throw; a damaged text is kept under "ditonton.corrupt" before
 * anything is written over it.
 */
@Injectable({ providedIn: 'root' })
export class WatchedStore {
  private readonly store = inject(PersistentStore);
  // Read by every lookup, so that views showing marks redraw after a write.
  private readonly revision = signal(0);
  // The parsed form of the last text read; used only while the stored text is that same text.
  private parsed: { text: string | null; read: ReadWatched } | null = null;

  /** The positions opened of a series, ascending; empty when none. */
  positionsOf(seriesId: Loose): readonly number[] {
    this.revision();
    return this.read().series.get(String(seriesId))?.eps ?? [];
  }

  /** The whole record as stored (after any first fill). */
  record(): WatchedRecord {
    this.revision();
    return Object.fromEntries(this.read().series);
  }

  /** Marks one position opened. False when the position is not one or nothing was written. */
  markOpened(seriesId: Loose, position: Loose, now: number = Date.now()): boolean {
    const at = positionOf(position);
    if (at === null || String(seriesId) === '') return false;
    return this.write(withOpened(this.read().series, String(seriesId), at, now));
  }

  /**
   * Marks positions of a series watched or not watched by hand; "riwayat" is
   * not touched. Answers how to undo it, or null when nothing was written.
   */
  mark(
    seriesId: Loose,
    positions: readonly number[],
    watched: boolean,
    now: number = Date.now(),
  ): WatchedUndo | null {
    const id = String(seriesId);
    const valid = positions.filter((position) => positionOf(position) !== null);
    if (id === '' || valid.length === 0) return null;
    const { next, undo } = withMarks(this.read().series, id, valid, watched, now);
    return this.write(next) ? undo : null;
  }

  /** Takes a change by hand back, leaving any other change made since. */
  undo(undo: WatchedUndo): boolean {
    return this.write(withUndone(this.read().series, undo));
  }

  /** Joins a record from elsewhere (a backup file): positions are united, the later time kept. */
  uniteWith(record: unknown): boolean {
    const united = this.unitedWith(record);
    return united !== null && this.write(united.after);
  }

  /** The record as stored and as `uniteWith` would write it; null when the other holds nothing. Writes nothing. */
  unitedWith(record: unknown): { before: WatchedMap; after: WatchedMap } | null {
    const other = watchedMapOf(record);
    if (other.size === 0) return null;
    const before = this.read().series;
    return { before, after: unitedWatched(before, other) };
  }

  /**
   * Clears the marks of these series (every series for "all"). Answers what was cleared, for
   * an undo with `uniteWith`; null when there was nothing to clear or nothing was written.
   */
  forget(seriesIds: readonly Loose[] | 'all'): WatchedRecord | null {
    const series = this.read().series;
    const ids = seriesIds === 'all' ? [...series.keys()] : seriesIds.map(String);
    const cleared = ids.filter((id) => series.has(id));
    if (cleared.length === 0) return null;
    const next = new Map(series);
    for (const id of cleared) next.delete(id);
    if (!this.write(next)) return null;
    return Object.fromEntries(cleared.map((id) => [id, series.get(id) as WatchedSeries]));
  }

  private read(): ReadWatched {
    const text = this.store.get(KEY);
    return text === null ? this.firstFill() : this.parsedOf(text);
  }

  private parsedOf(text: string): ReadWatched {
    if (this.parsed?.text !== text) this.parsed = { text, read: readWatched(text) };
    return this.parsed.read;
  }

  private firstFill(): ReadWatched {
    const series = watchedFromHistory(readHistory(this.store.get('riwayat')).entries);
    // Reached from lookups inside templates, where signals may not be written: no announcement.
    this.write(series, false);
    return { series, intact: true };
  }

  private write(series: WatchedMap, announce = true): boolean {
    const text = this.store.get(KEY);
    const damaged = text !== null && !this.parsedOf(text).intact;
    if (damaged && !keepDamaged(this.store, CORRUPT_KEY, text)) return false;
    const next = watchedText(series);
    if (!this.store.set(KEY, next)) return false;
    this.parsed = { text: next, read: { series, intact: true } };
    if (announce) this.revision.update((value) => value + 1);
    return true;
  }
}
