import { inject, Injectable } from '@angular/core';

import { Loose } from '../api/records';
import { readerOf, StoredDocument } from '../core/stored-document';
import { PersistentStore } from '../platform/persistent-store';
import { readHistory } from './stored-entries';
import {
  positionOf,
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

/**
 * The episode positions opened per series, under "ditonton". A missing key is
 * filled from "riwayat" on first read, so earlier installs keep their marks.
 * Reads never throw; a damaged text is kept under "ditonton.corrupt" before
 * anything is written over it.
 */
@Injectable({ providedIn: 'root' })
export class WatchedStore {
  private readonly store = inject(PersistentStore);
  private readonly watched = new StoredDocument(this.store, 'ditonton', {
    read: readerOf(readWatched, 'series'),
    text: watchedText,
  });

  /** The positions opened of a series, ascending; empty when none. */
  positionsOf(seriesId: Loose): readonly number[] {
    return this.series().get(String(seriesId))?.eps ?? [];
  }

  /** The whole record as stored (after any first fill). */
  record(): WatchedRecord {
    return Object.fromEntries(this.series());
  }

  /** Marks one position opened. False when the position is not one or nothing was written. */
  markOpened(seriesId: Loose, position: Loose, now: number = Date.now()): boolean {
    const at = positionOf(position);
    if (at === null || String(seriesId) === '') return false;
    return this.watched.write(withOpened(this.stored(), String(seriesId), at, now));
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
    const { next, undo } = withMarks(this.stored(), id, valid, watched, now);
    return this.watched.write(next) ? undo : null;
  }

  /** Takes a change by hand back, leaving any other change made since. */
  undo(undo: WatchedUndo): boolean {
    return this.watched.write(withUndone(this.stored(), undo));
  }

  /** Joins a record from elsewhere (a backup file): positions are united, the later time kept. */
  uniteWith(record: unknown): boolean {
    const united = this.unitedWith(record);
    return united !== null && this.watched.write(united.after);
  }

  /** The record as stored and as `uniteWith` would write it; null when the other holds nothing. Writes nothing. */
  unitedWith(record: unknown): { before: WatchedMap; after: WatchedMap } | null {
    const other = watchedMapOf(record);
    if (other.size === 0) return null;
    const before = this.stored();
    return { before, after: unitedWatched(before, other) };
  }

  /**
   * Clears the marks of these series (every series for "all"). Answers what was cleared, for
   * an undo with `uniteWith`; null when there was nothing to clear or nothing was written.
   */
  forget(seriesIds: readonly Loose[] | 'all'): WatchedRecord | null {
    const series = this.stored();
    const ids = seriesIds === 'all' ? [...series.keys()] : seriesIds.map(String);
    const cleared = ids.filter((id) => series.has(id));
    if (cleared.length === 0) return null;
    const next = new Map(series);
    for (const id of cleared) next.delete(id);
    if (!this.watched.write(next)) return null;
    return Object.fromEntries(cleared.map((id) => [id, series.get(id) as WatchedSeries]));
  }

  /** The record, read by a view: the view redraws after every write. */
  private series(): WatchedMap {
    this.watched.value();
    return this.stored();
  }

  private stored(): WatchedMap {
    const { text, value } = this.watched.read();
    return text === null ? this.firstFill() : value;
  }

  private firstFill(): WatchedMap {
    const series = watchedFromHistory(readHistory(this.store.get('riwayat')).entries);
    // Reached from lookups inside templates, where signals may not be written: no announcement.
    this.watched.write(series, { announce: false });
    return series;
  }
}
