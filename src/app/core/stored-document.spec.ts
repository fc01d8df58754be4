import { computed } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { MemoryStore } from '../../testing/memory-store';
import { DocumentFormat, StoredDocument } from './stored-document';

/** A list of words as "a,b,c"; a text with anything but words and commas is damaged. */
const WORDS: DocumentFormat<string[]> = {
  read: (text) => {
    const value = (text ?? '').split(',').filter((word) => /^\w+$/.test(word));
    return { value, intact: text === null || text === value.join(',') };
  },
  text: (words) => words.join(','),
};

function document(text?: string): {
  store: MemoryStore;
  words: StoredDocument<string[]>;
  read: ReturnType<typeof vi.fn>;
} {
  const store = new MemoryStore();
  if (text !== undefined) store.values.set('tema', text);
  const read = vi.fn(WORDS.read);
  return { store, words: new StoredDocument(store, 'tema', { ...WORDS, read }), read };
}

describe('a stored document', () => {
  it.each([
    ['nothing stored', undefined, [], true],
    ['a whole text', 'a,b', ['a', 'b'], true],
    ['a damaged text, salvaged', 'a,?,b', ['a', 'b'], false],
  ])('reads %s', (_case, text, value, intact) => {
    expect(document(text).words.read()).toEqual({ text: text ?? null, value, intact });
  });

  it('parses a text once, and again only when the stored text changed', () => {
    const { store, words, read } = document('a');
    words.read();
    words.value();
    expect(read).toHaveBeenCalledTimes(1);
    store.values.set('tema', 'b');
    expect(words.read().value).toEqual(['b']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an intact text, written over', 'a', [], 'a,b', null],
    ['nothing stored, written', undefined, [], 'a,b', null],
    ['a damaged text, kept aside first', 'a,?', [], 'a,b', 'a,?'],
    [
      'a damaged text that cannot be kept aside, not written over',
      'a,?',
      ['tema.corrupt'],
      'a,?',
      null,
    ],
    ['a refused write, leaving the text', 'a', ['tema'], 'a', null],
  ] as const)('writes over %s', (_case, before, refused, after, aside) => {
    const { store, words } = document(before);
    for (const key of refused) store.refused.add(key);
    expect(words.write(['a', 'b'])).toBe(after === 'a,b');
    expect([store.get('tema'), store.get('tema.corrupt')]).toEqual([after, aside]);
  });

  it('redraws its readers after each write that lands, and only then', () => {
    const { store, words } = document('a');
    let runs = 0;
    const shown = computed(() => {
      runs++;
      return words.value().join(' ');
    });
    expect(shown()).toBe('a');
    store.refused.add('tema');
    words.write(['b']);
    expect([shown(), runs]).toEqual(['a', 1]);
    store.refused.clear();
    words.write(['b'], { announce: false });
    expect([shown(), runs]).toEqual(['a', 1]);
    words.write(['c']);
    expect([shown(), runs]).toEqual(['c', 2]);
  });
});
