import { TestBed } from '@angular/core/testing';

import { MemoryStore } from '../../../testing/memory-store';
import { PersistentStore } from '../../platform/persistent-store';
import { BarColours, StatusBarLook } from '../../platform/status-bar-look';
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

  let bars: BarColours[];

  function setUp(stored?: string): { themes: ThemeStore; store: MemoryStore } {
    const store = new MemoryStore();
    if (stored !== undefined) store.values.set('tema', stored);
    bars = [];
    const statusBar: StatusBarLook = { show: (colours) => bars.push(colours) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PersistentStore, useValue: store },
        { provide: StatusBarLook, useValue: statusBar },
      ],
    });
    return { themes: TestBed.inject(ThemeStore), store };
  }

  const themeColor = (): string | null | undefined =>
    document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
  const light = { background: '#ffffff', dark: false };
  const dark = { background: '#1f1f1f', dark: true };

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
    document.querySelector('meta[name="theme-color"]')?.remove();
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

  describe("the browser's theme-color and the status bar", () => {
    it.each([
      ['system', false, light],
      ['system', true, dark],
      ['light', true, light],
      ['light', false, light],
      ['dark', false, dark],
      ['dark', true, dark],
    ])('take the toolbar colour for "%s" on a system dark=%s', (stored, system, expected) => {
      systemDark = system;
      setUp(stored);
      TestBed.inject(ThemeApplier).start();
      TestBed.tick();
      expect(themeColor()).toBe(expected.background);
      expect(bars.at(-1)).toEqual(expected);
      expect(new Set(bars.map((bar) => bar.background))).toEqual(new Set([expected.background]));
    });

    it('follow a change of the system while "Sistem" is chosen, and a new choice', () => {
      setUp();
      TestBed.inject(ThemeApplier).start();
      TestBed.tick();
      systemListener?.({ matches: true });
      TestBed.tick();
      expect(themeColor()).toBe('#1f1f1f');
      expect(bars.at(-1)).toEqual(dark);
      systemListener?.({ matches: false });
      TestBed.tick();
      expect(themeColor()).toBe('#ffffff');
      expect(bars.at(-1)).toEqual(light);
      TestBed.inject(ThemeStore).choose('dark');
      TestBed.tick();
      expect(themeColor()).toBe('#1f1f1f');
      expect(bars.at(-1)).toEqual(dark);
    });

    it('set the dark bar again when the system turns light under "Gelap"', () => {
      setUp('dark');
      TestBed.inject(ThemeApplier).start();
      TestBed.tick();
      const before = bars.length;
      systemListener?.({ matches: true });
      TestBed.tick();
      systemListener?.({ matches: false });
      TestBed.tick();
      expect(bars.length).toBeGreaterThan(before);
      expect(bars.slice(before)).toEqual(bars.slice(before).map(() => dark));
      expect(themeColor()).toBe('#1f1f1f');
    });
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
