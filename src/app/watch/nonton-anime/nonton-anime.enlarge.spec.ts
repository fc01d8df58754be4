import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { episodeList, postDetail, WatchHarness } from './watch-harness';

describe('NontonAnimePage: the enlarged player and the device', () => {
  let h: WatchHarness;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = new WatchHarness();
    await h.create();
    h.api.answer('currentAnime', postDetail);
    h.api.answer('animeDL', episodeList);
    await h.settle();
  });

  afterEach(() => vi.useRealTimers());

  const expanded = (): boolean => h.root().querySelector('.player.expanded') !== null;
  /** Lets the device calls, which wait for each other, run. */
  async function settled(): Promise<void> {
    await h.settle();
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  }
  async function press(): Promise<void> {
    h.back.handler?.();
    await settled();
  }

  it('"Perbesar" holds the screen in landscape with the box filling it; back gives both back first', async () => {
    await h.click(h.control('expand'));
    await settled();
    expect(expanded()).toBe(true);
    expect(h.device.calls).toEqual(['enter player', 'lock landscape']);
    await press();
    expect(expanded()).toBe(false);
    expect(h.device.calls.slice(2)).toEqual(['unlock', 'leave']);
    expect(h.back.oneStepBack).not.toHaveBeenCalled();
  });

  it.each<[string, { landscape: boolean; handset: boolean }[], boolean, string[]]>([
    [
      'a phone turned to landscape: enlarged, not held',
      [{ landscape: true, handset: true }],
      true,
      ['enter player'],
    ],
    [
      'and turned back: small again',
      [
        { landscape: true, handset: true },
        { landscape: false, handset: true },
      ],
      false,
      ['enter player', 'leave'],
    ],
    ['a tablet turned: left as it is', [{ landscape: true, handset: false }], false, []],
  ])('%s', async (_case, turns, enlarged, calls) => {
    for (const turn of turns) {
      h.device.turn(turn);
      await settled();
    }
    expect(expanded()).toBe(enlarged);
    expect(h.device.calls).toEqual(calls);
  });

  it('turning back to portrait leaves a player enlarged by "Perbesar" as it is', async () => {
    await h.click(h.control('expand'));
    h.device.turn({ landscape: false, handset: true });
    await settled();
    expect(expanded()).toBe(true);
  });

  it("the embedded player's own full screen enlarges it, and leaving that full screen makes it small", async () => {
    const frame = h.root().querySelector('app-player-frame') ?? document.body;
    const inside = document.createElement('iframe');
    frame.appendChild(inside);
    h.device.fullscreen(inside);
    await settled();
    expect(expanded()).toBe(true);
    expect(h.device.calls).toEqual(['enter player', 'lock landscape']);
    h.device.fullscreen(null);
    await settled();
    expect(expanded()).toBe(false);
    expect(h.device.calls.slice(2)).toEqual(['unlock', 'leave']);
  });

  it('the user leaving the box’s full screen makes the player small', async () => {
    await h.click(h.control('expand'));
    const box = h.root().querySelector('.player');
    h.device.fullscreen(box);
    h.device.fullscreen(null);
    await settled();
    expect(expanded()).toBe(false);
  });

  it('gives the device back when the screen is left, and takes it again on return', async () => {
    await h.click(h.control('expand'));
    await settled();
    h.page.ionViewWillLeave();
    await settled();
    expect(h.device.calls).toEqual(['enter player', 'lock landscape', 'unlock', 'leave']);
    h.page.ionViewWillEnter();
    h.page.ionViewDidEnter();
    await settled();
    expect(h.device.calls.slice(4)).toEqual(['enter player', 'lock landscape']);
  });
});
