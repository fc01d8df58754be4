import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { CapacitorDisplayOrientation, ORIENTATION_PLUGIN } from './capacitor-display-orientation';
import { CapacitorImmersiveView, SYSTEM_BARS_PLUGIN } from './capacitor-immersive-view';
import { ScreenTurn } from './display-orientation';
import { WebDisplayOrientation } from './web-display-orientation';
import { WebImmersiveView } from './web-immersive-view';

/** A document whose full-screen state the test sets, with the real one's events. */
function fakeDocument(view: Partial<Window> = {}): {
  document: Document;
  fullscreen: { element: Element | null; enabled: boolean };
  exitFullscreen: ReturnType<typeof vi.fn>;
} {
  const fullscreen = { element: null as Element | null, enabled: true };
  const exitFullscreen = vi.fn(async () => {
    fullscreen.element = null;
  });
  const events = new EventTarget();
  const document = {
    get fullscreenElement() {
      return fullscreen.element;
    },
    get fullscreenEnabled() {
      return fullscreen.enabled;
    },
    exitFullscreen,
    defaultView: view,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  } as unknown as Document;
  return { document, fullscreen, exitFullscreen };
}

describe('the Android orientation adapter', () => {
  it('locks to landscape and unlocks through the plugin, and reports its turns', async () => {
    let listener: ((result: { type: string }) => void) | undefined;
    const remove = vi.fn(async () => undefined);
    const plugin = {
      lock: vi.fn(async () => undefined),
      unlock: vi.fn(async () => undefined),
      addListener: vi.fn(async (_event: string, given: (result: { type: string }) => void) => {
        listener = given;
        return { remove };
      }),
    };
    const { document } = fakeDocument({ innerWidth: 915, innerHeight: 412 });
    TestBed.configureTestingModule({
      providers: [
        CapacitorDisplayOrientation,
        { provide: ORIENTATION_PLUGIN, useValue: plugin },
        { provide: DOCUMENT, useValue: document },
      ],
    });
    const orientation = TestBed.inject(CapacitorDisplayOrientation);
    await orientation.lockLandscape();
    await orientation.unlock();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'landscape' });
    expect(plugin.unlock).toHaveBeenCalledTimes(1);

    const turns: ScreenTurn[] = [];
    const stop = orientation.onTurn((turn) => turns.push(turn));
    listener?.({ type: 'landscape-secondary' });
    listener?.({ type: 'portrait-primary' });
    expect(turns).toEqual([
      { landscape: true, handset: true },
      { landscape: false, handset: true },
    ]);
    stop();
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the Android full-screen adapter', () => {
  it('hides the system bars and shows them again, also when leaving a frame’s full screen fails', async () => {
    const bars = { hide: vi.fn(async () => undefined), show: vi.fn(async () => undefined) };
    const { document, fullscreen, exitFullscreen } = fakeDocument();
    TestBed.configureTestingModule({
      providers: [
        CapacitorImmersiveView,
        { provide: SYSTEM_BARS_PLUGIN, useValue: bars },
        { provide: DOCUMENT, useValue: document },
      ],
    });
    const immersive = TestBed.inject(CapacitorImmersiveView);
    await immersive.enter();
    expect(bars.hide).toHaveBeenCalledTimes(1);
    fullscreen.element = {} as Element;
    exitFullscreen.mockRejectedValueOnce(new Error('not allowed'));
    await expect(immersive.leave()).rejects.toThrow('not allowed');
    expect(bars.show).toHaveBeenCalledTimes(1);
  });
});

describe('the web full-screen adapter', () => {
  function setUp(): ReturnType<typeof fakeDocument> & { immersive: WebImmersiveView } {
    const fake = fakeDocument();
    TestBed.configureTestingModule({
      providers: [WebImmersiveView, { provide: DOCUMENT, useValue: fake.document }],
    });
    return { ...fake, immersive: TestBed.inject(WebImmersiveView) };
  }

  const box = (): HTMLElement & { requestFullscreen: ReturnType<typeof vi.fn> } => {
    const element = window.document.createElement('section');
    return Object.assign(element, { requestFullscreen: vi.fn(async () => undefined) });
  };

  it.each<[string, { enabled: boolean; already: boolean }, number]>([
    ['asks for the box full screen', { enabled: true, already: false }, 1],
    ['leaves something already full screen as it is', { enabled: true, already: true }, 0],
    ['asks nothing where full screen is not allowed', { enabled: false, already: false }, 0],
  ])('%s', async (_case, { enabled, already }, requests) => {
    const { immersive, fullscreen } = setUp();
    fullscreen.enabled = enabled;
    fullscreen.element = already ? ({} as Element) : null;
    const target = box();
    await immersive.enter(target);
    expect(target.requestFullscreen).toHaveBeenCalledTimes(requests);
  });

  it('leaves full screen only when something is, and reports each change', async () => {
    const { immersive, fullscreen, exitFullscreen, document } = setUp();
    await immersive.leave();
    expect(exitFullscreen).not.toHaveBeenCalled();
    const seen: (Element | null)[] = [];
    const stop = immersive.onFullscreenChange((element) => seen.push(element));
    const shown = box();
    fullscreen.element = shown;
    document.dispatchEvent(new Event('fullscreenchange'));
    await immersive.leave();
    document.dispatchEvent(new Event('fullscreenchange'));
    stop();
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(exitFullscreen).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([shown, null]);
  });
});

describe('the web orientation adapter', () => {
  it('reports the landscape media query turning, with the size of the screen', () => {
    const query = new EventTarget();
    const view = {
      innerWidth: 1280,
      innerHeight: 800,
      matchMedia: vi.fn(() => query),
      screen: { orientation: { unlock: vi.fn() } },
    };
    const { document } = fakeDocument(view as unknown as Window);
    TestBed.configureTestingModule({
      providers: [WebDisplayOrientation, { provide: DOCUMENT, useValue: document }],
    });
    const turns: ScreenTurn[] = [];
    const stop = TestBed.inject(WebDisplayOrientation).onTurn((turn) => turns.push(turn));
    query.dispatchEvent(Object.assign(new Event('change'), { matches: true }));
    stop();
    query.dispatchEvent(Object.assign(new Event('change'), { matches: false }));
    expect(view.matchMedia).toHaveBeenCalledWith('(orientation: landscape)');
    expect(turns).toEqual([{ landscape: true, handset: false }]);
  });
});
