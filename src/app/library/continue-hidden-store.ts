import { inject, Injectable, signal } from '@angular/core';

import { Loose } from '../api/records';
import { keepDamaged } from '../core/stored-text';
import { PersistentStore } from '../platform/persistent-store';

const KEY = 'lanjut.hidden';
const CORRUPT_KEY = 'lanjut.hidden.corrupt';

/** More than the history can name (it holds 100 entries); the longest hidden go first. */
export const HIDDEN_CAP = 100;

export interface ReadHidden {
  /** Series ids, the longest hidden first. */
  readonly ids: string[];
  readonly intact: boolean;
}

/** Reads "lanjut.hidden": a JSON list of series ids; the ids in a damaged text are salvaged. */
export function readHidden(text: string | null): ReadHidden {
  if (text === null || text === '') return { ids: [], intact: true };
  let values: unknown[];
  try {
    const parsed: unknown = JSON.parse(text);
    values = Array.isArray(parsed) ? parsed : [];
  } catch {
    values = [...text.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map(([quoted]) => {
      try {
        return JSON.parse(quoted) as unknown;
      } catch {
        return null;
      }
    });
  }
  const ids = [
    ...new Set(values.filter((id): id is string => typeof id === 'string' && id !== '')),
  ];
  return { ids, intact: JSON.stringify(ids) === text };
}

/**
 * The series the user took off "Lanjutkan Nonton", under "lanjut.hidden". A
 * series comes back once it is watched again; the history itself is never touched.
 */
@Injectable({ providedIn: 'root' })
export class ContinueHiddenStore {
  private readonly store = inject(PersistentStore);
  // Read by `ids`, so that the strip redraws after a change.
  private readonly revision = signal(0);

  ids(): ReadonlySet<string> {
    this.revision();
    return new Set(readHidden(this.store.get(KEY)).ids);
  }

  hide(seriesId: Loose): boolean {
    const id = String(seriesId);
    return this.change((ids) => [...ids.filter((known) => known !== id), id].slice(-HIDDEN_CAP));
  }

  /** Shows the series again; nothing is written when it was not hidden. */
  reveal(seriesId: Loose): boolean {
    const id = String(seriesId);
    return this.change((ids) => ids.filter((known) => known !== id));
  }

  private change(next: (ids: string[]) => string[]): boolean {
    const text = this.store.get(KEY);
    const read = readHidden(text);
    const ids = next(read.ids);
    if (ids.length === read.ids.length && ids.every((id, i) => id === read.ids[i])) return true;
    if (!read.intact && text !== null && !keepDamaged(this.store, CORRUPT_KEY, text)) return false;
    if (!this.store.set(KEY, JSON.stringify(ids))) return false;
    this.revision.update((value) => value + 1);
    return true;
  }
}
