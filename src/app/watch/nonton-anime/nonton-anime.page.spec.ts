import { convertToParamMap } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { dlConfig, episodeList, postDetail, stream, WatchHarness } from './watch-harness';

describe('NontonAnimePage: opening, answers, links and history', () => {
  let h: WatchHarness;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = new WatchHarness();
  });

  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    beforeEach(() => h.create());

    it('asks for the configuration, then the post and the episode list, and the advert once the platform is ready', async () => {
      expect(h.api.calls.map((call) => [call.name, call.argument])).toEqual([
        ['appConfig', undefined],
        ['currentAnime', '12'],
        ['animeDL', '12'],
      ]);
      expect(h.ads.show).not.toHaveBeenCalled();
      h.ready.resolve();
      await h.settle();
      expect(h.ads.show).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the identifier', (): void => h.deviceId.resolve('device-7'), 'device-7'],
      ['empty text when the service fails', (): void => h.deviceId.reject(), ''],
    ])(
      'sends the report check once the identifier service has answered, with %s',
      async (_, settleId, sent) => {
        expect(h.api.names()).not.toContain('reportChecker');
        settleId();
        await h.settle();
        expect(h.api.of('reportChecker').map((call) => call.argument)).toEqual([
          { id: '12', deviceId: sent },
        ]);
      },
    );

    it('has its notices stand above its bottom bar while it shows, and lets the bar go on leaving', () => {
      const [bar] = h.toasts.standAbove.mock.lastCall as unknown as [HTMLElement];
      expect(bar.tagName).toBe('ION-FOOTER');
      expect(bar.textContent).toContain('Kembali');
      expect(h.letBarGo).not.toHaveBeenCalled();
      h.page.ionViewWillLeave();
      expect(h.letBarGo).toHaveBeenCalledTimes(1);
    });

    it('keeps the display on while the screen is shown, once, and lets it sleep on leaving and on closing', () => {
      expect(h.awake.holders).toBe(1);
      h.page.ionViewDidEnter();
      expect(h.awake.holders).toBe(1);
      h.page.ionViewWillLeave();
      expect(h.awake.holders).toBe(0);
      h.page.ionViewWillEnter();
      h.page.ionViewDidEnter();
      expect(h.awake.holders).toBe(1);
      h.fixture.destroy();
      expect(h.awake.holders).toBe(0);
    });

    it('registers the back handler with priority 30 and removes it on leaving', () => {
      expect(h.back.register).toHaveBeenCalledWith(30, expect.any(Function));
      h.page.ionViewWillLeave();
      expect(h.unsubscribeBack).toHaveBeenCalled();
    });
  });

  describe('answers', () => {
    beforeEach(() => h.create());

    it.each<[string, unknown, string | null]>([
      ['currentAnime', { status: 10 }, 'update'],
      ['currentAnime', { status: 'Ahhh' }, 'errorAlert'],
      ['currentAnime', { status: 2, msg: 'hilang' }, null],
      ['animeDL', { status: '10' }, 'update'],
      ['animeDL', { status: 'Ahhh' }, 'errorAlert'],
      ['animeDL', { status: 0 }, null],
      ['appConfig', { status: 10 }, null],
      ['appConfig', { status: 'Ahhh' }, null],
    ])('%s answered with %j opens %s', async (name, answer, dialog) => {
      h.api.answer(name, answer);
      await h.settle();
      for (const [alert, spy] of Object.entries(h.alerts))
        expect(spy).toHaveBeenCalledTimes(alert === dialog ? 1 : 0);
    });

    it.each<[string, string | null]>([
      ['currentAnime', 'errorAlertConnection'],
      ['animeDL', 'errorAlertConnection'],
      ['appConfig', null],
    ])('a failed %s request opens %s', async (name, dialog) => {
      h.api.fail(name);
      await h.settle();
      for (const [alert, spy] of Object.entries(h.alerts))
        expect(spy).toHaveBeenCalledTimes(alert === dialog ? 1 : 0);
    });

    it.each([
      ['currentAnime', '.details', 'app-details-skeleton'],
      ['animeDL', '.episodes', 'app-episode-rows-skeleton'],
    ] as const)(
      'a failed %s says so in its box instead of waiting, and "Coba lagi" asks again',
      async (name, box, shapes) => {
        h.api.fail(name);
        await h.settle();
        const section = h.root().querySelector(box) as HTMLElement;
        expect(section.querySelector(shapes)).toBeNull();
        expect(section.querySelector('app-load-failed')?.textContent).toContain('Gagal memuat.');
        await h.click(section.querySelector<HTMLElement>('app-load-failed ion-button'));
        expect(h.api.of(name)).toHaveLength(2);
        expect(section.querySelector('app-load-failed')).toBeNull();
        expect(section.querySelector(shapes)).not.toBeNull();
      },
    );

    it('a failed episode list leaves the player without its spinner', async () => {
      h.api.fail('animeDL');
      await h.settle();
      expect(h.root().querySelector('.player ion-spinner')).toBeNull();
    });

    it('keeps the loading shapes of the details after a post detail of status 2 while the list works', async () => {
      h.api.answer('currentAnime', { status: 2 });
      h.api.answer('animeDL', episodeList);
      await h.settle();
      expect(h.root().querySelector('.details app-details-skeleton')).not.toBeNull();
      expect(h.text()).toContain('Sedang ditonton');
    });

    it('shows the title with the episode name and the neighbours once both have arrived', async () => {
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', episodeList);
      await h.settle();
      expect(h.root().querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Judul Dua Belas Episode 2',
      );
      expect(h.root().querySelector('.details app-details-skeleton')).toBeNull();
      expect(h.control('prev')?.textContent?.trim()).toBe('Episode 1');
      expect(h.control('next')?.textContent?.trim()).toBe('Episode 3');
    });

    it.each([
      ['the list', episodeList],
      ['an empty list', { status: 1, data: [] }],
      ['another status', { status: 0 }],
    ])('shows the episode rows as shapes, read as loading, until %s arrives', async (_, answer) => {
      const rowShapes = (): Element | null => h.root().querySelector('.episodes [role="status"]');
      await h.settle();
      expect(rowShapes()?.textContent?.trim()).toBe('Memuat');
      h.api.answer('animeDL', answer);
      await h.settle();
      expect(rowShapes()).toBeNull();
    });

    it('changes nothing on an empty list of status 1', async () => {
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', { status: 1, data: [] });
      await h.settle();
      expect(h.text()).not.toContain('Maaf Episode Ini Tidak Tersedia.');
      expect(h.root().querySelectorAll('.episode')).toHaveLength(0);
      expect(h.disabled(h.control('prev'))).toBe(true);
    });
  });

  describe('links and the configuration', () => {
    beforeEach(() => h.create());

    it.each([
      ['before the list', ['appConfig', 'animeDL']],
      ['after the list', ['animeDL', 'appConfig']],
    ])('wraps the download links with a configuration answering %s', async (_, order) => {
      h.api.answer('currentAnime', postDetail);
      for (const name of order) h.api.answer(name, name === 'appConfig' ? dlConfig : episodeList);
      await h.settle();
      await h.openSection('Download Episode 2');
      await h.click(h.byText('Unduh'));
      expect(h.browser.open).toHaveBeenCalledWith(
        'https://go.example/?u=https://files.example/2.mp4',
      );
    });

    it.each([
      ['before the first load', 50],
      ['after the first load', 100],
    ])(
      'a "gd" configuration arriving %s moves the player to the configured Drive address',
      async (_, wait) => {
        const drive = 'https://drive.velkasto.localhost:8100/file/d/abc/view';
        h.api.answer('currentAnime', postDetail);
        h.api.answer('animeDL', {
          status: 1,
          data: [{}, { name: 'Episode 2', streaming: stream(drive) }],
        });
        vi.advanceTimersByTime(wait);
        await h.settle();
        h.api.answer('appConfig', {
          status: 1,
          data: [
            {
              config: 'streaming',
              status: 1,
              before_: 'https://gd.example/p/',
              after_: '/play',
              name: 'gd',
            },
          ],
        });
        vi.advanceTimersByTime(100);
        await h.settle();
        expect(h.frames().map((frame) => frame.getAttribute('src'))).toEqual([
          'https://gd.example/p/abc/play',
        ]);
        await h.openSection('Server Streaming');
        expect(h.disabled(h.byText('S1'))).toBe(true);
      },
    );

    it('a late configuration leaves a tapped source playing', async () => {
      const drive = 'https://drive.velkasto.localhost:8100/file/d/abc/view';
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', {
        status: 1,
        data: [{}, { name: 'Episode 2', streaming: stream(drive, 'https://player.example/2b') }],
      });
      vi.advanceTimersByTime(100);
      await h.settle();
      await h.openSection('Server Streaming');
      await h.click(h.byText('S2'));
      h.api.answer('appConfig', {
        status: 1,
        data: [
          {
            config: 'streaming',
            status: 1,
            before_: 'https://gd.example/p/',
            after_: '/play',
            name: 'gd',
          },
        ],
      });
      await h.settle();
      expect(h.frames().map((frame) => frame.getAttribute('src'))).toEqual([
        'https://player.example/2b',
      ]);
    });

    it('hands the system browser only outside web addresses', async () => {
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', episodeList);
      await h.settle();
      await h.openSection('Download Episode 2');
      await h.click(h.byText('Jahat'));
      expect(h.browser.open).not.toHaveBeenCalled();
    });
  });

  describe('history', () => {
    beforeEach(() => h.create());

    it.each([
      ['post detail first', ['currentAnime', 'animeDL']],
      ['episode list first', ['animeDL', 'currentAnime']],
    ])('writes exactly one entry with the %s', async (_, order) => {
      for (const name of order)
        h.api.answer(name, name === 'currentAnime' ? postDetail : episodeList);
      await h.settle();
      expect(h.history.write).toHaveBeenCalledTimes(1);
      expect(h.history.write).toHaveBeenCalledWith({
        id: '12',
        eps: '1',
        post: postDetail.data,
        episode: episodeList.data[1],
      });
    });

    it('writes one more entry for each refresh whose list finds the episode', async () => {
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', episodeList);
      await h.settle();
      const refresher = h.root().querySelector('ion-refresher') as HTMLElement;
      const complete = vi.fn();
      Object.defineProperty(refresher, 'complete', { value: complete });
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await h.settle();
      expect(h.api.names().filter((name) => name === 'appConfig')).toHaveLength(1);
      h.api.answer('animeDL', episodeList, 1);
      h.api.answer('currentAnime', postDetail, 1);
      await h.settle();
      expect(h.history.write).toHaveBeenCalledTimes(2);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(500);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('closes the indicator 500 ms after the pull also when another episode opens meanwhile', async () => {
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', episodeList);
      await h.settle();
      const complete = await h.refresh();
      h.params.next(convertToParamMap({ id: '12', eps: '2' }));
      await h.settle();
      vi.advanceTimersByTime(500);
      expect(complete).toHaveBeenCalledTimes(1);
    });
  });
});

describe('NontonAnimePage: watched marks', () => {
  let h: WatchHarness;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = new WatchHarness();
  });

  afterEach(() => vi.useRealTimers());

  it('marks the watched rows in their names, and keeps "Sedang ditonton" on the playing one', async () => {
    h.store.values.set('ditonton', '{"12":{"eps":[0,1],"at":1},"13":{"eps":[2],"at":1}}');
    await h.create('1');
    h.api.answer('animeDL', episodeList);
    await h.settle();
    const rows = [...h.root().querySelectorAll<HTMLElement>('.episode-list .episode')];
    expect(
      rows.map(
        (row) => row.getAttribute('aria-label') ?? row.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['Episode 1, sudah ditonton', 'Episode 2 Sedang ditonton', 'Episode 3']);
    expect(rows.map((row) => row.querySelector('app-watched-mark') !== null)).toEqual([
      true,
      false,
      false,
    ]);
  });
});
