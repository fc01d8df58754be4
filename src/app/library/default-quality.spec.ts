import { TestBed } from '@angular/core/testing';

import { MemoryStore } from '../../testing/memory-store';
import { PersistentStore } from '../platform/persistent-store';
import { readQuality } from './default-quality';
import { DefaultQualityStore } from './default-quality-store';

describe('readQuality', () => {
  it.each([
    [null, 'auto', true],
    ['', 'auto', true],
    ['auto', 'auto', true],
    ['720p', '720p', true],
    ['1080p', '1080p', true],
    ['"480p"', '480p', false],
    [' 360P\n', '360p', false],
    ['720', 'auto', false],
    ['{"q":"720p"}', 'auto', false],
  ])('reads %j as %s (intact: %s)', (text, quality, intact) => {
    expect(readQuality(text)).toEqual({ quality, intact });
  });
});

describe('DefaultQualityStore', () => {
  function setUp(stored?: string): { qualities: DefaultQualityStore; store: MemoryStore } {
    const store = new MemoryStore();
    if (stored !== undefined) store.values.set('kualitas', stored);
    TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
    return { qualities: TestBed.inject(DefaultQualityStore), store };
  }

  it('starts at "Otomatis" and keeps a choice as its plain word', () => {
    const { qualities, store } = setUp();
    expect(qualities.quality()).toBe('auto');
    expect(qualities.choose('720p')).toBe(true);
    expect(store.get('kualitas')).toBe('720p');
    expect(TestBed.inject(DefaultQualityStore).quality()).toBe('720p');
  });

  it('keeps a damaged text aside before writing over it, and writes nothing when that fails', () => {
    const { qualities, store } = setUp('{"q":');
    store.refused.add('kualitas.corrupt');
    expect(qualities.choose('480p')).toBe(false);
    expect(store.get('kualitas')).toBe('{"q":');
    expect(qualities.quality()).toBe('480p');
    store.refused.clear();
    expect(qualities.choose('480p')).toBe(true);
    expect(store.get('kualitas.corrupt')).toBe('{"q":');
    expect(store.get('kualitas')).toBe('480p');
  });
});
