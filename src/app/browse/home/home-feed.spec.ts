import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REFRESHER_CLOSE_MS } from '../../display/refresher-close';
import { STOP_TEXT } from '../paged-list/list-settings';
import { NEXT_PAGE_PAUSE_MS as LOADER_WAIT_MS } from '../paged-list/paged-list';
import { answer, HomeHarness, item, page } from './home.testing';

describe('HomePage newest feed', () => {
  let h: HomeHarness;

  beforeEach(async () => {
    h = await HomeHarness.create();
  });

  afterEach(() => h.destroy());

  describe('newest feed', () => {
    it('shows page 1 with its heading and one cell per series', async () => {
      await h.firstPage(57);
      expect(h.headings()).toEqual(['PAGE 1 / 57']);
      expect(h.text('.cell-title')).toEqual(['Judul 1', 'Judul 2']);
      expect(h.fixture.nativeElement.querySelector('.cell-link').getAttribute('href')).toBe(
        '/anime/post/1',
      );
    });

    it('shows poster shapes in the feed, read as loading, until page 1 arrives', async () => {
      const feed = (): HTMLElement => {
        h.fixture.detectChanges();
        return h.fixture.nativeElement.querySelector('.feed');
      };
      const status = feed().querySelector('[role="status"]');
      expect(status?.textContent?.trim()).toBe('Memuat');
      expect(
        status?.querySelectorAll('.shapes[aria-hidden="true"] .poster').length,
      ).toBeGreaterThan(0);
      // The shapes are the one loading sign: no loader picture besides them.
      expect(h.fixture.nativeElement.querySelector('.loader')).toBeNull();
      await h.firstPage(3);
      expect(feed().querySelector('app-feed-skeleton')).toBeNull();
      expect(h.text('.cell-title')).toEqual(['Judul 1', 'Judul 2']);
    });

    it.each([
      [12, 0, ' 12/?'],
      [12, undefined, ' 12/?'],
      ['', '24', ' ?/24'],
      [0, '', ' ?/?'],
      ['3', 12, ' 3/12'],
    ])('badges epsNow %j and totalEps %j as %j', async (epsNow, totalEps, badge) => {
      answer(h.api.at('getAnimePage', 0), page(1, 1, [item(1, { epsNow, totalEps })]));
      await h.render();
      expect(h.text('.cell .badge')).toEqual([badge]);
    });

    it('reads page numbers sent as text', async () => {
      answer(h.api.at('getAnimePage', 0), page('1', '3'));
      await h.render();
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      expect(h.api.at('getAnimePage', -1).argument).toEqual({ page: 2, num: 10 });
      expect(h.headings()).toEqual(['PAGE 1 / 3']);
    });

    it('shows what it can of malformed records and never throws', async () => {
      const data = [
        null,
        5,
        'x',
        { post: 'x' },
        { post: { id: { deep: 1 }, titleAnime: 7, epsNow: [] } },
        {},
      ];
      answer(h.api.at('getAnimePage', 0), { status: 1, current_page: null, page: {}, data });
      await h.render();
      expect(h.text('.cell')).toHaveLength(3);
      expect(h.text('.cell-title')).toEqual(['', '7', '']);
      expect(h.fixture.nativeElement.querySelectorAll('.cell-link[href]')).toHaveLength(0);
    });

    it.each([
      ['status 10', { status: 10 }, 'update'],
      ['status "Ahhh"', { status: 'Ahhh' }, 'errorAlert'],
    ] as const)('reacts to a first page with %s', async (_name, value, dialog) => {
      answer(h.api.at('getAnimePage', 0), value);
      await h.render();
      expect(h.alerts[dialog]).toHaveBeenCalledTimes(1);
      expect(h.headings()).toEqual([]);
    });

    it('opens the connection dialog when page 1 fails', async () => {
      h.api.at('getAnimePage', 0).answer.error(new Error('offline'));
      await h.render();
      expect(h.alerts.errorAlertConnection).toHaveBeenCalledTimes(1);
    });
  });

  describe('bottom loader', () => {
    it('asks for the next page 500 ms after the pull and releases the loader as the request goes out', async () => {
      await h.firstPage();
      const complete = h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS - 1);
      expect(h.api.of('getAnimePage')).toHaveLength(1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(h.api.at('getAnimePage', -1).argument).toEqual({ page: 2, num: 10 });
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('walks a feed of 5 pages to the stop message, and a refresh starts it over', async () => {
      await h.firstPage(5);
      for (const next of [2, 3, 4]) {
        h.triggerLoader();
        vi.advanceTimersByTime(LOADER_WAIT_MS);
        answer(h.api.at('getAnimePage', -1), page(next, 5));
        await h.render();
        expect(h.text('.stop')).toEqual([]);
        expect(h.infiniteScroll().disabled).toBe(false);
      }
      h.triggerLoader();
      await h.render();
      expect(h.text('.stop')).toEqual([STOP_TEXT]);
      expect(h.infiniteScroll().disabled).toBe(true);
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      expect(h.api.at('getAnimePage', -1).argument).toEqual({ page: 5, num: 10 });
      answer(h.api.at('getAnimePage', -1), page(5, 5));
      await h.render();
      expect(h.headings()).toEqual([
        'PAGE 1 / 5',
        'PAGE 2 / 5',
        'PAGE 3 / 5',
        'PAGE 4 / 5',
        'PAGE 5 / 5',
      ]);

      h.pull();
      await h.render();
      expect(h.headings()).toEqual([]);
      expect(h.text('.stop')).toEqual([]);
      expect(h.infiniteScroll().disabled).toBe(false);
      answer(h.api.at('getAnimePage', -1), page(1, 5));
      await h.render();
      expect(h.headings()).toEqual(['PAGE 1 / 5']);
    });

    it('stops at once for a feed of a single page without asking for a page that does not exist', async () => {
      await h.firstPage(1);
      const complete = h.triggerLoader();
      await h.render();
      expect(h.text('.stop')).toEqual([STOP_TEXT]);
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      expect(h.api.of('getAnimePage')).toHaveLength(1);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['status 10', { status: 10 }],
      ['status "Ahhh"', { status: 'Ahhh' }],
      ['an empty body', null],
    ])('adds no block and opens no dialog for a later page with %s', async (_name, value) => {
      await h.firstPage();
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      answer(h.api.at('getAnimePage', -1), value);
      await h.render();
      expect(h.headings()).toEqual(['PAGE 1 / 5']);
      expect(h.noDialogOpened()).toBe(true);
    });

    it('opens no dialog when a later page fails, says so, and asks for that page again', async () => {
      await h.firstPage();
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      h.api.at('getAnimePage', -1).answer.error(new Error('offline'));
      await h.render();
      expect(h.alerts.errorAlertConnection).not.toHaveBeenCalled();
      const element = h.fixture.nativeElement as HTMLElement;
      expect(element.querySelector('app-load-failed')?.textContent).toContain('Gagal memuat.');
      expect(element.querySelector('ion-infinite-scroll ion-spinner')).toBeNull();
      element.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      expect(h.api.at('getAnimePage', -1).argument).toEqual({ page: 2, num: 10 });
      await h.render();
      expect(element.querySelector('app-load-failed')).toBeNull();
      expect(element.querySelector('ion-infinite-scroll ion-spinner')).not.toBeNull();
    });

    it('puts a failed page asked again in its place, and asks next for the page after those asked', async () => {
      await h.firstPage();
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      answer(h.api.at('getAnimePage', 2), page(3, 5));
      h.api.at('getAnimePage', 1).answer.error(new Error('offline'));
      await h.render();
      expect(h.headings()).toEqual(['PAGE 1 / 5', 'PAGE 3 / 5']);
      const element = h.fixture.nativeElement as HTMLElement;
      element.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      expect(h.api.at('getAnimePage', -1).argument).toEqual({ page: 2, num: 10 });
      answer(h.api.at('getAnimePage', -1), page(2, 5));
      await h.render();
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      await h.render();
      expect(h.headings()).toEqual(['PAGE 1 / 5', 'PAGE 2 / 5', 'PAGE 3 / 5']);
      expect(h.api.of('getAnimePage').map((p) => p.argument.page)).toEqual([1, 2, 3, 2, 4]);
      expect(element.querySelector('app-load-failed')).toBeNull();
    });

    it('asks again for two failed pages in order, one by the retry and one by the next scroll', async () => {
      await h.firstPage();
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      h.api.at('getAnimePage', 1).answer.error(new Error('offline'));
      h.api.at('getAnimePage', 2).answer.error(new Error('offline'));
      await h.render();
      (h.fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('app-load-failed ion-button')
        ?.click();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      answer(h.api.at('getAnimePage', -1), page(2, 5));
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      answer(h.api.at('getAnimePage', -1), page(3, 5));
      await h.render();
      expect(h.api.of('getAnimePage').map((p) => p.argument.page)).toEqual([1, 2, 3, 2, 3]);
      expect(h.headings()).toEqual(['PAGE 1 / 5', 'PAGE 2 / 5', 'PAGE 3 / 5']);
    });

    it('appends page answers in the order they arrive', async () => {
      await h.firstPage();
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      answer(h.api.at('getAnimePage', 2), page(3, 5));
      answer(h.api.at('getAnimePage', 1), page(2, 5));
      await h.render();
      expect(h.headings()).toEqual(['PAGE 1 / 5', 'PAGE 3 / 5', 'PAGE 2 / 5']);
    });
  });

  describe('pull to refresh', () => {
    it('asks again for both sections and closes the indicator 500 ms after the pull', async () => {
      await h.firstPage();
      const complete = h.pull();
      expect(h.api.of('getAnimeByTax')).toHaveLength(2);
      expect(h.api.of('getAnimePage').map((p) => p.argument)).toEqual([
        { page: 1, num: 10 },
        { page: 1, num: 10 },
      ]);
      vi.advanceTimersByTime(REFRESHER_CLOSE_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('keeps the strip until the new ongoing answer replaces it', async () => {
      answer(h.api.at('getAnimeByTax', 0), { status: 1, data: [item(7)] });
      await h.render();
      h.pull();
      await h.render();
      expect(h.text('.strip-title')).toEqual(['Judul 7']);
      answer(h.api.at('getAnimeByTax', 1), { status: 1, data: [item(8), item(9)] });
      await h.render();
      expect(h.text('.strip-title')).toEqual(['Judul 8', 'Judul 9']);
    });

    it('drops a page answer that belongs to the feed the refresh emptied', async () => {
      await h.firstPage();
      h.triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      const late = h.api.at('getAnimePage', -1);
      h.pull();
      answer(h.api.at('getAnimePage', -1), page(1, 5));
      answer(late, page(2, 5));
      await h.render();
      expect(h.headings()).toEqual(['PAGE 1 / 5']);
    });

    it('cancels a loader wait that was running and releases the loader', async () => {
      await h.firstPage();
      const complete = h.triggerLoader();
      h.pull();
      expect(complete).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      expect(h.api.of('getAnimePage').map((p) => p.argument.page)).toEqual([1, 1]);
    });

    it('drops a late strip answer of an earlier load', async () => {
      h.pull();
      answer(h.api.at('getAnimeByTax', 1), { status: 1, data: [item(8)] });
      answer(h.api.at('getAnimeByTax', 0), { status: 1, data: [item(7)] });
      await h.render();
      expect(h.text('.strip-title')).toEqual(['Judul 8']);
    });
  });
});
