import { describe, expect, it } from 'vitest';

import { centreInRow } from './nav-bar';

/** A row of entries 100 px wide each, 300 px of it on show, scrolled to `scrolled`. */
function rowOf(count: number, scrolled: number): { row: HTMLElement; entries: HTMLElement[] } {
  const row = document.createElement('div');
  const entries = Array.from({ length: count }, (_, index) => {
    const entry = document.createElement('a');
    entry.getBoundingClientRect = () => new DOMRect(index * 100 - row.scrollLeft, 0, 100, 48);
    row.append(entry);
    return entry;
  });
  row.getBoundingClientRect = () => new DOMRect(0, 0, 300, 56);
  Object.defineProperties(row, {
    clientWidth: { value: 300 },
    scrollWidth: { value: count * 100 },
  });
  row.scrollLeft = scrolled;
  return { row, entries };
}

describe('centreInRow', () => {
  it.each([
    ['an entry out of sight to the right', 9, 0, 5, 400],
    ['an entry out of sight to the left', 9, 600, 1, 0],
    ['the last entry, as far as the row goes', 9, 0, 8, 600],
    ['the first entry, with the row at its start', 9, 300, 0, 0],
    ['an entry in the middle already', 9, 300, 4, 300],
  ])('brings %s to the middle', (_case, count, scrolled, index, expected) => {
    const { row, entries } = rowOf(count, scrolled);
    const entry = entries[index];
    if (!entry) throw new Error(`no entry ${index}`);
    centreInRow(entry);
    expect(row.scrollLeft).toBe(expected);
  });
});
