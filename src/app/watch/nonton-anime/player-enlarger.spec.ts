import { vi } from 'vitest';

import { DisplayOrientation } from '../../platform/display-orientation';
import { ImmersiveView } from '../../platform/immersive-view';
import { EnlargedBy, PlayerEnlarger } from './player-enlarger';

function setUp(): { enlarger: PlayerEnlarger; calls: string[]; box: HTMLElement } {
  const calls: string[] = [];
  const record = (name: string) => async (): Promise<void> => void calls.push(name);
  const orientation: DisplayOrientation = {
    lockLandscape: record('lock landscape'),
    unlock: record('unlock'),
    onTurn: () => () => undefined,
  };
  const immersive: ImmersiveView = {
    enter: record('enter'),
    leave: record('leave'),
    onFullscreenChange: () => () => undefined,
  };
  return {
    enlarger: new PlayerEnlarger(orientation, immersive),
    calls,
    box: document.createElement('section'),
  };
}

/** Lets the adapter calls' promise chains run; no timer is involved. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

describe('PlayerEnlarger', () => {
  it.each<[string, (EnlargedBy | null)[], string[]]>([
    ['"Perbesar": landscape and the whole screen', ['button'], ['enter', 'lock landscape']],
    ['"Perbesar" and back', ['button', null], ['enter', 'lock landscape', 'unlock', 'leave']],
    ['turning the phone: the whole screen, not held', ['turn'], ['enter']],
    ['turning back', ['turn', null], ['enter', 'leave']],
    [
      "the frame's own full screen",
      ['frame', null],
      ['enter', 'lock landscape', 'unlock', 'leave'],
    ],
    [
      '"Perbesar" after a turn holds it in landscape; back gives all of it back',
      ['turn', 'button', null],
      ['enter', 'lock landscape', 'unlock', 'leave'],
    ],
    [
      'the same state twice does nothing more',
      ['button', 'button', null, null],
      ['enter', 'lock landscape', 'unlock', 'leave'],
    ],
    ['small from the start: nothing', [null], []],
  ])('%s', async (_case, states, expected) => {
    const { enlarger, calls, box } = setUp();
    for (const state of states) {
      enlarger.follow(state, box);
      await settle();
    }
    expect(calls).toEqual(expected);
  });

  it('a refusal of the platform is no failure', async () => {
    const box = document.createElement('section');
    const refused = vi.fn(async () => {
      throw new Error('refused');
    });
    const quiet = new PlayerEnlarger(
      { lockLandscape: refused, unlock: refused, onTurn: () => () => undefined },
      { enter: refused, leave: refused, onFullscreenChange: () => () => undefined },
    );
    quiet.follow('button', box);
    await settle();
    quiet.follow(null, box);
    await settle();
    expect(refused).toHaveBeenCalledTimes(4);
  });

  it('holds nothing in landscape when the player is small again before the box filled the screen', async () => {
    const { enlarger, calls, box } = setUp();
    enlarger.follow('button', box);
    enlarger.follow(null, box);
    await settle();
    expect(calls).toEqual(['enter', 'leave']);
  });
});
