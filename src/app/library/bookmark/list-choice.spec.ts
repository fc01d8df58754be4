import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { MemoryStore } from '../../../testing/memory-store';
import { PersistentStore } from '../../platform/persistent-store';
import { DEFAULT_LIST_CHOICE, readListChoice } from './list-choice';
import { ListChoiceStore } from './list-choice-store';

describe('readListChoice', () => {
  it.each([
    ['nothing stored', null, DEFAULT_LIST_CHOICE, true],
    ['an empty text', '', DEFAULT_LIST_CHOICE, true],
    [
      'a whole choice',
      '{"sort":"title","filters":["ongoing","news"],"layout":"grid"}',
      { sort: 'title', filters: ['ongoing', 'news'], layout: 'grid' },
      true,
    ],
    [
      'filters out of order, twice, unknown',
      '{"sort":"news","filters":["news","x","ongoing","news"],"layout":"list"}',
      { sort: 'news', filters: ['ongoing', 'news'], layout: 'list' },
      false,
    ],
    [
      'unknown values',
      '{"sort":"random","filters":"ongoing","layout":"tiles"}',
      DEFAULT_LIST_CHOICE,
      false,
    ],
    [
      'a cut-off write',
      '{"sort":"watched","filters":["completed"],"lay',
      { sort: 'watched', filters: ['completed'], layout: 'list' },
      false,
    ],
    ['not JSON at all', 'grid!', DEFAULT_LIST_CHOICE, false],
    ['a list', '["grid"]', DEFAULT_LIST_CHOICE, false],
  ])('%s', (_case, text, choice, intact) => {
    expect(readListChoice(text)).toEqual({ choice, intact });
  });
});

describe('ListChoiceStore', () => {
  function setUp(text?: string): { store: MemoryStore; choices: ListChoiceStore } {
    const store = new MemoryStore();
    if (text !== undefined) store.values.set('bookmarkView', text);
    TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
    return { store, choices: TestBed.inject(ListChoiceStore) };
  }

  it('keeps each change as compact JSON, beside the rest of the choice', () => {
    const { store, choices } = setUp();
    choices.choose({ sort: 'title' });
    choices.choose({ layout: 'grid', filters: ['news', 'completed'] });
    expect(store.get('bookmarkView')).toBe(
      '{"sort":"title","filters":["completed","news"],"layout":"grid"}',
    );
    expect(choices.choice()).toEqual({
      sort: 'title',
      filters: ['completed', 'news'],
      layout: 'grid',
    });
  });

  it('keeps a damaged text aside before writing over it, and salvages what it holds', () => {
    const { store, choices } = setUp('{"sort":"news","layout":"gr');
    expect(choices.choice().sort).toBe('news');
    expect(choices.choose({ layout: 'grid' })).toBe(true);
    expect(store.get('bookmarkView.corrupt')).toBe('{"sort":"news","layout":"gr');
    expect(store.get('bookmarkView')).toBe('{"sort":"news","filters":[],"layout":"grid"}');
  });

  it('writes nothing over a damaged text it cannot keep aside, and still holds the choice', () => {
    const { store, choices } = setUp('oops');
    store.refused.add('bookmarkView.corrupt');
    expect(choices.choose({ sort: 'title' })).toBe(false);
    expect(store.get('bookmarkView')).toBe('oops');
    expect(choices.choice().sort).toBe('title');
  });
});
