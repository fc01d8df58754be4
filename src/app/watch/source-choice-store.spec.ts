/*
 * Checks how a remembered server choice is parsed from stored text and how the store writes it
 * back. The parsing cases call readSourceChoice directly, while the store cases run over a
 * MemoryStore provided in place of PersistentStore. Together they fix one rule: an unreadable text
 * is copied to a second key before a new choice replaces it.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryStore } from '../../testing/memory-store';
import { PersistentStore } from '../platform/persistent-store';
import { readSourceChoice, SourceChoiceStore } from './source-choice-store';

describe('readSourceChoice', () => {
  // A field of the wrong type is dropped and the rest kept. Text cut off after a complete name
  // still yields that name, with its escaped quotes decoded; without a usable field the result is
  // null.
  it.each([
    [null, null],
    ['', null],
    ['{"name":"Velka B","reso":"720p"}', { name: 'Velka B', reso: '720p' }],
    ['{"name":"Velka B","reso":7}', { name: 'Velka B' }],
    ['{"reso":"1080p"}', { reso: '1080p' }],
    ['{"name":"Velka \\"B\\"","re', { name: 'Velka "B"' }],
    ['[1,2]', null],
    ['"Velka"', null],
    ['not json', null],
    ['{}', null],
  ])('reads %j as %j', (text, choice) => {
    expect(readSourceChoice(text)).toEqual(choice);
  });
});

describe('SourceChoiceStore', () => {
  // The stored text is put in place before the service is created, so it is there for the first
  // read.
  function setUp(stored?: string): { choices: SourceChoiceStore; store: MemoryStore } {
    const store = new MemoryStore();
    if (stored !== undefined) store.values.set('serverChoice', stored);
    TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
    return { choices: TestBed.inject(SourceChoiceStore), store };
  }

  it('keeps the tapped server as compact JSON and reads it back', () => {
    const { choices, store } = setUp();
    choices.remember('Velka B', '720p');
    expect(store.get('serverChoice')).toBe('{"name":"Velka B","reso":"720p"}');
    expect(choices.read()).toEqual({ name: 'Velka B', reso: '720p' });
    choices.remember('GDrive', '480p');
    // The replaced choice was readable, so no copy is set aside.
    expect(store.get('serverChoice.corrupt')).toBeNull();
  });

  it('keeps a damaged text aside before replacing it', () => {
    const { choices, store } = setUp('{"name":"Velka');
    expect(choices.read()).toBeNull();
    choices.remember('Direct', '360p');
    expect(store.get('serverChoice.corrupt')).toBe('{"name":"Velka');
    expect(store.get('serverChoice')).toBe('{"name":"Direct","reso":"360p"}');
  });

  // The copy comes first: when its key refuses the write, the old text stays where it is and the
  // new choice is lost.
  it('writes nothing when the damaged text cannot be kept aside, and never throws', () => {
    const { choices, store } = setUp('garbage');
    store.refused.add('serverChoice.corrupt');
    expect(() => choices.remember('Direct', '360p')).not.toThrow();
    expect(store.get('serverChoice')).toBe('garbage');
  });

  it('a refused write leaves the earlier choice', () => {
    const { choices, store } = setUp('{"name":"A","reso":"1"}');
    store.refused.add('serverChoice');
    expect(() => choices.remember('B', '2')).not.toThrow();
    expect(choices.read()).toEqual({ name: 'A', reso: '1' });
  });
});
