import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { MemoryStore } from '../../testing/memory-store';
import { PersistentStore } from '../platform/persistent-store';
import { HistoryViewStore, readHistoryView } from './history-view-store';

describe('readHistoryView', () => {
  it.each([
    [null, false, true],
    ['{"grouped":true}', true, true],
    ['{"grouped":false}', false, true],
    ['{"grouped":"yes"}', false, false],
    ['{"grouped":true,"x', true, false],
    ['[true]', false, false],
  ])('%j reads as grouped %s, intact %s', (text, grouped, intact) => {
    expect(readHistoryView(text)).toEqual({ grouped, intact });
  });
});

describe('HistoryViewStore', () => {
  it('keeps the choice as compact JSON, a damaged text kept aside first', () => {
    const store = new MemoryStore();
    store.values.set('riwayatView', '{"grouped":tr');
    TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
    const view = TestBed.inject(HistoryViewStore);
    expect(view.grouped()).toBe(false);
    expect(view.group(true)).toBe(true);
    expect(store.get('riwayatView')).toBe('{"grouped":true}');
    expect(store.get('riwayatView.corrupt')).toBe('{"grouped":tr');
  });
});
