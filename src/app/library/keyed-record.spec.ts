import { describe, expect, it } from 'vitest';

import { MemoryStore } from '../../testing/memory-store';
import { StoredDocument } from '../core/stored-document';
import { keyedFormat, readKeyed } from './keyed-record';
import { episodeCountOf } from './news/episode-seen-store';

describe('stored records by series id', () => {
  it.each([
    ['nothing stored', null, {}, true],
    ['an empty text', '', {}, true],
    ['a whole record', '{"1":4,"2":0}', { '1': 4, '2': 0 }, true],
    ['members of the wrong kind, left out', '{"1":4,"2":"x","3":-1}', { '1': 4 }, false],
    ['a cut-off write', '{"1":4,"2":9,"3":1', { '1': 4, '2': 9 }, false],
    ['a list', '[4,5]', {}, false],
    ['no JSON at all', 'garbage', {}, false],
    ['a "__proto__" id, kept as a plain id', '{"__proto__":3}', { ['__proto__']: 3 }, true],
  ])('reads %s', (_case, text, values, intact) => {
    const read = readKeyed(text, episodeCountOf);
    expect(Object.fromEntries(read.values)).toEqual(values);
    expect(read.intact).toBe(intact);
    expect(Object.prototype).not.toHaveProperty('eps');
  });

  it('keeps a damaged text aside before writing over it, and writes nothing when that fails', () => {
    const store = new MemoryStore();
    store.values.set('episodeSeen', '{"1":4,"2":');
    const counts = new StoredDocument(store, 'episodeSeen', keyedFormat(episodeCountOf));
    store.refused.add('episodeSeen.corrupt');
    expect(counts.write(new Map([['1', 5]]))).toBe(false);
    expect(store.get('episodeSeen')).toBe('{"1":4,"2":');
    store.refused.clear();
    expect(counts.write(new Map([['1', 5]]))).toBe(true);
    expect(store.get('episodeSeen.corrupt')).toBe('{"1":4,"2":');
    expect(store.get('episodeSeen')).toBe('{"1":5}');
  });
});
