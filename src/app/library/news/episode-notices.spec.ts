import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { MemoryStore } from '../../../testing/memory-store';
import { AppForeground } from '../../platform/app-foreground';
import { BackgroundRuns, KeptLibraryState } from '../../platform/background-runs';
import { PersistentStore } from '../../platform/persistent-store';
import { Toasts } from '../../platform/toasts';
import { EpisodeNotices } from './episode-notices';
import { readNotifyChoice } from './notify-choice-store';

function setUp(granted: boolean, available = true) {
  const store = new MemoryStore();
  store.values.set(
    'bookmark',
    JSON.stringify(
      [1, '2', 3].map((idPost) => ({ data: { date: 'Dec 1, 2026 10:00 AM', idPost } })),
    ),
  );
  store.values.set('episodeSeen', '{"1":4,"2":6,"9":1}');
  const kept: KeptLibraryState[] = [];
  let goAway = (): void => undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: PersistentStore, useValue: store },
      { provide: Toasts, useValue: { show: vi.fn() } },
      {
        provide: BackgroundRuns,
        useValue: {
          available,
          allowNotifications: vi.fn(async () => granted),
          keep: async (state: KeptLibraryState) => void kept.push(state),
          onNoticeTapped: () => () => undefined,
        },
      },
      {
        provide: AppForeground,
        useValue: {
          onForeground: () => () => undefined,
          onBackground: (listener: () => void) => {
            goAway = listener;
            return () => undefined;
          },
        },
      },
    ],
  });
  return { notices: TestBed.inject(EpisodeNotices), store, kept, goAway: () => goAway() };
}

describe('EpisodeNotices', () => {
  it('is off at first and hands the bookmarks and the counts seen over at every move to the background', () => {
    const { notices, kept, goAway } = setUp(true);
    notices.start();
    expect(notices.on()).toBe(false);
    goAway();
    expect(kept).toEqual([{ on: false, bookmarks: [1, '2', 3], seen: { '1': 4, '2': 6 } }]);
  });

  it.each([
    [true, 'on', '{"on":true}'],
    [false, 'refused', '{"on":false}'],
  ])('turned on with the permission granted %s: %s, kept as %s', async (granted, result, text) => {
    const { notices, store, kept } = setUp(granted);
    expect(await notices.turnOn()).toBe(result);
    expect(store.get('notifyEpisodes')).toBe(text);
    expect(kept.at(-1)?.on).toBe(granted);
  });

  it('hands nothing over where nothing runs in the background', async () => {
    const { notices, kept, goAway } = setUp(true, false);
    notices.start();
    goAway();
    expect(await notices.turnOn()).toBe('unavailable');
    expect(kept).toEqual([]);
  });
});

describe('readNotifyChoice', () => {
  it.each([
    [null, false, true],
    ['{"on":true}', true, true],
    ['{"on":false}', false, true],
    ['{"on":"ya"}', false, false],
    ['{"on":tr', false, false],
    ['{"on":true,"x', true, false],
  ])('%j reads as on %s, intact %s', (text, on, intact) => {
    expect(readNotifyChoice(text)).toEqual({ on, intact });
  });
});
