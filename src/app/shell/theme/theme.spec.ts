import { TestBed } from '@angular/core/testing';

import { MemoryStore } from '../../../testing/memory-store';
import { PersistentStore } from '../../platform/persistent-store';
import { DARK_CLASS, ThemeApplier } from './theme-applier';
import { readTheme } from './theme-choice';
import { ThemeStore } from './theme-store';

describe('readTheme', () => {
  it.each([
    [null, 'system', true],
    ['', 'system', true],
    ['system', 'system', true],
    ['light', 'light', true],
    ['dark', 'dark', true],
    ['"dark"', 'dark', false],
    [' Light\n', 'light', false],
    ['gelap!', 'system', false],
    ['{"theme":"dark"}', 'system', false],
  ])('reads %j as %s (intact: %s)', (text, choice, intact) => {
    expect(readTheme(text)).toEqual({ choice, intact });
  });
});

describe('theme choice', () => {
  let systemDark: boolean;
  let systemListener: ((event: { matches: boolean }) => void) | undefined;

  function setUp(stored?: string): { themes: ThemeStore; store: MemoryStore } {
    const store = new MemoryStore();
    if (stored !== undefined) store.values.set('tema', stored);
    TestBed.configureTestingModule({ providers: [{ provide: PersistentStore, useValue: store }] });
    return { themes: TestBed.inject(ThemeStore), store };
  }

  const isDark = (): boolean => document.documentElement.classList.contains(DARK_CLASS);

  beforeEach(() => {
    systemDark = false;
    systemListener = undefined;
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          media: query,
          matches: systemDark,
          addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => {
            systemListener = listener;
          },
        }) as unknown as MediaQueryList,
    );
  });

  afterEach(() => {
    document.documentElement.classList.remove(DARK_CLASS);
    vi.restoreAllMocks();
  });

  it('follows the system until a choice is made, then keeps the choice as a plain word', () => {
    systemDark = true;
    const { themes, store } = setUp();
    TestBed.inject(ThemeApplier).start();
    expect(isDark()).toBe(true);
    systemListener?.({ matches: false });
    TestBed.tick();
    expect(isDark()).toBe(false);

    expect(themes.choose('dark')).toBe(true);
    TestBed.tick();
    expect(isDark()).toBe(true);
    expect(store.get('tema')).toBe('dark');
    themes.choose('light');
    systemListener?.({ matches: true });
    TestBed.tick();
    expect(isDark()).toBe(false);
  });

  it('starts with the stored choice, whatever the system', () => {
    systemDark = false;
    setUp('dark');
    TestBed.inject(ThemeApplier).start();
    expect(isDark()).toBe(true);
  });

  it('keeps a damaged text aside before writing the new choice', () => {
    const { themes, store } = setUp('d@rk');
    themes.choose('light');
    expect(store.get('tema.corrupt')).toBe('d@rk');
    expect(store.get('tema')).toBe('light');
  });

  it('writes nothing when the damaged text cannot be kept aside, and never throws', () => {
    const { themes, store } = setUp('garbage');
    store.refused.add('tema.corrupt');
    expect(themes.choose('dark')).toBe(false);
    expect(store.get('tema')).toBe('garbage');
    expect(themes.choice()).toBe('dark');
  });
});
