import { MemoryStore } from '../../testing/memory-store';
import { CORRUPT_LIMIT, CORRUPT_SEPARATOR, keepDamaged, membersOf } from './stored-text';

const LIMIT = CORRUPT_LIMIT;

describe('keepDamaged', () => {
  it('holds 1,048,576 characters at most', () => {
    expect(LIMIT).toBe(1_048_576);
  });

  it.each([
    ['a text of the limit, whole', null, 'a'.repeat(LIMIT), 'a'.repeat(LIMIT)],
    [
      'a longer text, cut to its first characters',
      null,
      'ab'.repeat(LIMIT),
      'ab'.repeat(LIMIT / 2),
    ],
    ['a second text after the first', 'first', 'second', `first${CORRUPT_SEPARATOR}second`],
    ['a text already kept, once', `a${CORRUPT_SEPARATOR}b`, 'b', `a${CORRUPT_SEPARATOR}b`],
    [
      'a second text, cut to the room left',
      'k'.repeat(LIMIT - 4),
      'second',
      `${'k'.repeat(LIMIT - 4)}\nsec`,
    ],
    ['nothing more once full', 'k'.repeat(LIMIT), 'second', 'k'.repeat(LIMIT)],
    ['an older copy over the limit, cut to it', 'o'.repeat(LIMIT + 10), 'new', 'o'.repeat(LIMIT)],
  ])('keeps %s', (_case, before, text, after) => {
    const store = new MemoryStore();
    if (before !== null) store.values.set('bookmark.corrupt', before);
    expect(keepDamaged(store, 'bookmark.corrupt', text)).toBe(true);
    expect(store.get('bookmark.corrupt')).toBe(after);
    expect(store.get('bookmark.corrupt')?.length).toBeLessThanOrEqual(LIMIT);
  });

  it('answers false when the storage refuses the copy', () => {
    const store = new MemoryStore();
    store.refused.add('riwayat.corrupt');
    expect(keepDamaged(store, 'riwayat.corrupt', 'damage')).toBe(false);
  });
});

describe('membersOf', () => {
  it.each([
    ['a whole object', '{"sort":"az","filters":["ongoing"]}', { sort: 'az', filters: ['ongoing'] }],
    ['JSON that is no object', '["az"]', {}],
    ['a write cut off inside a member', '{"name":"Server 1","reso":"72', { name: 'Server 1' }],
    ['a write cut off inside a list', '{"on":true,"filters":["a","b', { on: true }],
    ['the first of a name told twice', '{"sort":"az","sort":"new",', { sort: 'az' }],
    ['a name with an escape', '{"na\\"me":false,', { 'na"me': false }],
  ])('%s', (_case, text, members) => {
    expect(membersOf(text)).toEqual(members);
  });

  it('gives a damaged "__proto__" member as a member, not the object\'s prototype', () => {
    const members = membersOf('{"__proto__":{"x":1},"__proto__":"polluted","on":true');
    expect(Object.getPrototypeOf(members)).toBe(Object.prototype);
    expect(Object.hasOwn(members, '__proto__')).toBe(true);
    expect(members['on']).toBe(true);
  });
});
