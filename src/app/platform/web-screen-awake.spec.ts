import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ScreenAwake } from './screen-awake';
import { WAKE_LOCK, WakeLockCalls, WebScreenAwake } from './web-screen-awake';

/** One lock granted: released by the adapter, or by the system itself. */
class FakeSentinel {
  released = false;
  private readonly listeners: (() => void)[] = [];

  readonly release = vi.fn(async () => this.systemRelease());

  addEventListener(_type: 'release', listener: () => void): void {
    this.listeners.push(listener);
  }

  systemRelease(): void {
    this.released = true;
    this.listeners.forEach((listener) => listener());
  }
}

/** A wake lock whose requests the test answers. */
class FakeWakeLock implements WakeLockCalls {
  readonly requests: { grant: () => void; refuse: () => void }[] = [];
  readonly sentinels: FakeSentinel[] = [];

  request(): ReturnType<WakeLockCalls['request']> {
    return new Promise((resolve, reject) => {
      this.requests.push({
        grant: () => {
          const sentinel = new FakeSentinel();
          this.sentinels.push(sentinel);
          resolve(sentinel as unknown as Awaited<ReturnType<WakeLockCalls['request']>>);
        },
        refuse: () => reject(new DOMException('refused', 'NotAllowedError')),
      });
    });
  }

  /** Grants every open request. */
  grantAll(): void {
    this.requests.splice(0).forEach((request) => request.grant());
  }

  held(): number {
    return this.sentinels.filter((sentinel) => !sentinel.released).length;
  }
}

/** Lets the adapter's promise chains run to their end; no timer is involved. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

describe('WebScreenAwake', () => {
  let lock: FakeWakeLock;
  let visibility: DocumentVisibilityState;
  let awake: ScreenAwake;

  function setVisibility(state: DocumentVisibilityState): void {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  beforeEach(() => {
    lock = new FakeWakeLock();
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenAwake, useClass: WebScreenAwake },
        { provide: WAKE_LOCK, useValue: lock },
      ],
    });
    awake = TestBed.inject(ScreenAwake);
  });

  afterEach(() => vi.restoreAllMocks());

  async function granted(): Promise<void> {
    await settle();
    lock.grantAll();
    await settle();
  }

  it('takes the lock while the screen holds it and lets go when it leaves', async () => {
    const letGo = awake.hold();
    await granted();
    expect(lock.held()).toBe(1);
    letGo();
    await settle();
    expect(lock.held()).toBe(0);
    letGo();
    expect(lock.requests).toHaveLength(0);
  });

  it('keeps one lock for two holders until both let go', async () => {
    const first = awake.hold();
    const second = awake.hold();
    await granted();
    expect(lock.sentinels).toHaveLength(1);
    first();
    await settle();
    expect(lock.held()).toBe(1);
    second();
    await settle();
    expect(lock.held()).toBe(0);
  });

  it.each<[string, boolean, number]>([
    ['while held: the lock comes back on visible', true, 1],
    ['after letting go: nothing is taken on visible', false, 0],
  ])('lets go when the page is hidden; %s', async (_case, stillHeld, heldAfter) => {
    const letGo = awake.hold();
    await granted();
    setVisibility('hidden');
    await settle();
    expect(lock.held()).toBe(0);
    if (!stillHeld) letGo();
    setVisibility('visible');
    await granted();
    expect(lock.held()).toBe(heldAfter);
  });

  it('asks again on the next showing after the system let go by itself', async () => {
    awake.hold();
    await granted();
    lock.sentinels[0]?.systemRelease();
    setVisibility('hidden');
    setVisibility('visible');
    await granted();
    expect(lock.held()).toBe(1);
  });

  it('lets go of a lock that arrives after the screen was left', async () => {
    const letGo = awake.hold();
    await settle();
    letGo();
    lock.grantAll();
    await settle();
    expect(lock.sentinels).toHaveLength(1);
    expect(lock.held()).toBe(0);
  });

  it('takes nothing while the page is hidden, and a refusal is no failure', async () => {
    setVisibility('hidden');
    awake.hold();
    await settle();
    expect(lock.requests).toHaveLength(0);
    setVisibility('visible');
    await settle();
    lock.requests.splice(0).forEach((request) => request.refuse());
    await settle();
    expect(lock.held()).toBe(0);
    setVisibility('hidden');
    setVisibility('visible');
    await granted();
    expect(lock.held()).toBe(1);
  });
});

describe('WebScreenAwake without the API', () => {
  it('holds and lets go without failing', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenAwake, useClass: WebScreenAwake },
        { provide: WAKE_LOCK, useValue: null },
      ],
    });
    const letGo = TestBed.inject(ScreenAwake).hold();
    expect(() => letGo()).not.toThrow();
  });
});
