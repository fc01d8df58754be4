import { inject, Injectable } from '@angular/core';

import { Loose } from '../api/records';
import { readerOf, StoredDocument } from '../core/stored-document';
import { listItemsOf } from '../core/stored-text';
import { PersistentStore } from '../platform/persistent-store';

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
  const values = listItemsOf(text);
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
  private readonly hidden = new StoredDocument<string[]>(inject(PersistentStore), 'lanjut.hidden', {
    read: readerOf(readHidden, 'ids'),
    text: (ids) => JSON.stringify(ids),
  });

  ids(): ReadonlySet<string> {
    return new Set(this.hidden.value());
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
    const stored = this.hidden.read().value;
    const ids = next(stored);
    if (ids.length === stored.length && ids.every((id, i) => id === stored[i])) return true;
    return this.hidden.write(ids);
  }
}
