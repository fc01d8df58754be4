import { inject, Injectable, signal } from '@angular/core';

import { readerOf, StoredDocument } from '../core/stored-document';
import { listItemsOf } from '../core/stored-text';
import { PersistentStore } from '../platform/persistent-store';

/** How many queries are kept, the latest first. */
export const RECENT_SEARCHES_CAP = 10;

export interface ReadSearches {
  /** The queries, the latest first. */
  readonly queries: string[];
  readonly intact: boolean;
}

/** The same query typed in another letter case is one query. */
const sameQuery = (a: string, b: string): boolean =>
  a.toLocaleLowerCase() === b.toLocaleLowerCase();

function distinct(queries: readonly string[]): string[] {
  const kept: string[] = [];
  for (const query of queries) {
    if (!kept.some((known) => sameQuery(known, query))) kept.push(query);
  }
  return kept.slice(0, RECENT_SEARCHES_CAP);
}

/**
 * Reads "recentSearches": a JSON list of query texts, the latest first. The texts of a damaged
 * list are salvaged; anything else in it is dropped.
 */
export function readSearches(text: string | null): ReadSearches {
  if (text === null || text === '') return { queries: [], intact: true };
  const values = listItemsOf(text);
  const queries = distinct(
    values.filter((query): query is string => typeof query === 'string' && query.trim() !== ''),
  );
  return { queries, intact: JSON.stringify(queries) === text };
}

/** The last queries searched on this device, under "recentSearches". */
@Injectable({ providedIn: 'root' })
export class RecentSearchesStore {
  private readonly stored = new StoredDocument(inject(PersistentStore), 'recentSearches', {
    read: readerOf(readSearches, 'queries'),
    text: (queries: string[]) => JSON.stringify(queries),
  });
  private readonly current = signal(this.stored.read().value);

  /** The latest first. */
  readonly queries = this.current.asReadonly();

  /** Puts a query first; an earlier search for it moves up instead of being kept twice. */
  add(query: string): boolean {
    if (query.trim() === '') return true;
    return this.change((queries) => distinct([query, ...queries]));
  }

  remove(query: string): boolean {
    return this.change((queries) => queries.filter((known) => known !== query));
  }

  clear(): boolean {
    return this.change(() => []);
  }

  /**
   * False when the storage refused the write, or when a damaged text could not be kept aside
   * first; the list on show changes for this run of the app all the same.
   */
  private change(next: (queries: string[]) => string[]): boolean {
    // What this run of the app shows wins over a list it could not write.
    const queries = next(this.current());
    this.current.set(queries);
    if (JSON.stringify(queries) === this.stored.read().text) return true;
    return this.stored.write(queries);
  }
}
