import { Signal, signal } from '@angular/core';

import { textOf } from '../api/loose';

/** Prefix table of a pattern: T[r] is the longest proper prefix of p[0..r] that is also its suffix. */
export function longestPrefix(p: string): number[] {
  const m = p.length;
  const table = new Array<number>(Math.max(m, 1)).fill(0);
  let k = 0;
  for (let r = 1; r < m; r++) {
    while (k > 0 && p.charCodeAt(r) !== p.charCodeAt(k)) k = table[k - 1];
    if (p.charCodeAt(k) === p.charCodeAt(r)) k++;
    table[r] = k;
  }
  return table;
}

/** Start of every occurrence of `p` in `s` (overlapping ones included), in rising order. */
export function kmpMatching(s: string, p: string): number[] {
  const n = s.length;
  const m = p.length;
  // The empty pattern occurs at every position; no caller relies on it.
  if (m === 0) return Array.from({ length: n + 1 }, (_, position) => position);
  const table = longestPrefix(p);
  const found: number[] = [];
  let i = 0;
  let j = 0;
  while (j < n) {
    if (s.charCodeAt(j) === p.charCodeAt(i)) {
      j++;
      i++;
    }
    if (i === m) {
      found.push(j - i);
      i = table[i - 1];
    } else if (j >= n || s.charCodeAt(j) !== p.charCodeAt(i)) {
      if (i !== 0) i = table[i - 1];
      else j++;
    }
  }
  return found;
}

/**
 * The episode list with its filter and order control. The shown list is either
 * the full list itself ('shared': reversing it reverses the full list) or a list
 * of its own ('copy'). Signals always carry fresh arrays so that in-place
 * reversal is seen; which list is which is kept here.
 */
export class EpisodeFilter<T> {
  private fullList: T[] | null = null;
  private shownList: T[] | null = null;

  private readonly fullView = signal<readonly T[] | null>(null);
  private readonly shownView = signal<readonly T[] | null>(null);
  private readonly notFoundFlag = signal(false);
  private readonly changeShortFlag = signal(false);

  /** The series' episodes in their current order (the server's until reversed). */
  readonly full: Signal<readonly T[] | null> = this.fullView.asReadonly();
  /** The shown list (`searchFilter`). */
  readonly shown: Signal<readonly T[] | null> = this.shownView.asReadonly();
  /** True while the last non-empty query matched nothing (`searchFilterNot`). */
  readonly notFound: Signal<boolean> = this.notFoundFlag.asReadonly();
  readonly changeShort: Signal<boolean> = this.changeShortFlag.asReadonly();

  constructor(private readonly nameOf: (entry: T) => unknown) {}

  /** A new episode list; the query, the not-found flag and the order flag keep their values. */
  arrive(list: readonly T[], setUp: 'shared' | 'copy'): void {
    this.fullList = [...list];
    this.shownList = setUp === 'shared' ? this.fullList : [...list];
    this.publish();
  }

  search(query: string): void {
    const full = this.fullList;
    if (full === null) return;
    this.notFoundFlag.set(false);
    if (query === '') {
      this.shownList = full;
    } else {
      const matches = full.filter(
        (entry) => kmpMatching(textOf(this.nameOf(entry)), query).length > 0,
      );
      if (matches.length > 0) this.shownList = matches;
      else this.notFoundFlag.set(true);
    }
    this.publish();
  }

  changeEpsShort(): void {
    this.changeShortFlag.update((flag) => !flag);
    this.shownList?.reverse();
    this.publish();
  }

  private publish(): void {
    this.fullView.set(this.fullList === null ? null : [...this.fullList]);
    this.shownView.set(
      this.shownList === null
        ? null
        : this.shownList === this.fullList
          ? this.fullView()
          : [...this.shownList],
    );
  }
}
