/*
 * Exercises the hidden-series list from its stored text up to the service. `readHidden` is tried
 * directly on whole and damaged texts; then `ContinueHiddenStore` runs over an in-memory store,
 * and the cases compare its answers with the text left in storage, including when the store
 * refuses a key.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryStore } from '../../testing/memory-store';
import { PersistentStore } from '../platform/persistent-store';
import { ContinueHiddenStore, HIDDEN_CAP, readHidden } from './continue-hidden-store';

function setUp(stored?: string): { hidden: ContinueHiddenStore; store: MemoryStore } {
  const store = new MemoryStore();
  // Seeded before the service is injected; without `stored` the key stays absent, which differs
  // from an empty text.
  if (stored !== undefined) store.values.set('lanjut.hidden', stored);
  TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
  return { hidden: TestBed.inject(ContinueHiddenStore), store };
}

describe('reading the series taken off "Lanjutkan Nonton"', () => {
  // `intact` means that writing the ids back gives the same text, so mere spaces or a repeated id
  // already make it false. In the cut-off write, "3" has no closing quote and is not salvaged,
  // since it could be the start of a longer id.
  it.each<[string, string | null, string[], boolean]>([
    ['no key', null, [], true],
    ['an empty text', '', [], true],
    ['a compact list', '["7","12"]', ['7', '12'], true],
    ['a list with spaces', '[ "7" ]', ['7'], false],
    ['a repeated id', '["7","7"]', ['7'], false],
    ['ids that are not texts', '["7",12,null,""]', ['7'], false],
    ['an object', '{"7":true}', [], false],
    ['a cut-off write', '["7","12","3', ['7', '12'], false],
    ['text that is not JSON', 'not json', [], false],
  ])('%s', (_case, text, ids, intact) => {
    expect(readHidden(text)).toEqual({ ids, intact });
  });
});

describe('ContinueHiddenStore', () => {
  it('hides and reveals series as compact JSON, the latest hidden last', () => {
    const { hidden, store } = setUp();
    hidden.hide(7);
    hidden.hide('12');
    // Hiding 7 again moves it to the end instead of adding it twice; the number 7 and the text '7'
    // are one id.
    hidden.hide('7');
    expect(store.get('lanjut.hidden')).toBe('["12","7"]');
    expect([...hidden.ids()]).toEqual(['12', '7']);
    hidden.reveal('12');
    expect(store.get('lanjut.hidden')).toBe('["7"]');
  });

  it('writes nothing to reveal a series that was not hidden', () => {
    const { hidden, store } = setUp();
    // True although nothing is written: the list already is as asked.
    expect(hidden.reveal('7')).toBe(true);
    expect(store.get('lanjut.hidden')).toBeNull();
  });

  it(`holds at most ${HIDDEN_CAP} series, dropping the longest hidden`, () => {
    const ids = Array.from({ length: HIDDEN_CAP }, (_, i) => String(i));
    const { hidden } = setUp(JSON.stringify(ids));
    // The list holds 0 to 99; the new id makes 101, and keeping the last 100 drops '0'.
    hidden.hide('new');
    const kept = [...hidden.ids()];
    expect(kept).toHaveLength(HIDDEN_CAP);
    expect(kept[0]).toBe('1');
    expect(kept.at(-1)).toBe('new');
  });

  it('keeps a damaged text under "lanjut.hidden.corrupt" and goes on with the ids it could read', () => {
    const { hidden, store } = setUp('["7","12');
    expect([...hidden.ids()]).toEqual(['7']);
    expect(() => hidden.hide('3')).not.toThrow();
    expect(store.get('lanjut.hidden.corrupt')).toBe('["7","12');
    expect(store.get('lanjut.hidden')).toBe('["7","3"]');
  });

  it('writes nothing over a damaged text whose copy cannot be kept', () => {
    const { hidden, store } = setUp('{broken');
    store.refused.add('lanjut.hidden.corrupt');
    // The copy comes before the write, so its failure stops the change while the damaged text is
    // still in place.
    expect(hidden.hide('3')).toBe(false);
    expect(store.get('lanjut.hidden')).toBe('{broken');
  });

  it('answers false and does not throw when the storage refuses', () => {
    const { hidden, store } = setUp();
    store.refused.add('lanjut.hidden');
    expect(hidden.hide('3')).toBe(false);
    expect(hidden.ids().size).toBe(0);
  });
});
