import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeCatalogue, settle } from '../../../testing/fake-catalogue';
import { fire } from '../../../testing/fakes';
import { MemoryStore } from '../../../testing/memory-store';
import { CatalogueApi } from '../../api/catalogue-api';
import { RECORD_REQUESTS_IN_FLIGHT } from '../../api/record-requests';
import { Envelope, Loose, PostDetail } from '../../api/records';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BackNavigation } from '../../core/back-navigation';
import { REFRESHER_CLOSE_MS as REFRESH_MS } from '../../display/refresher-close';
import { SwipeDirective } from '../../display/swipe.directive';
import { FileExport } from '../../platform/file-export';
import { PersistentStore } from '../../platform/persistent-store';
import { Toasts } from '../../platform/toasts';
import { EpisodeCheckReport } from '../news/episode-check';
import { EpisodeChecker } from '../news/episode-checker';
import { NewEpisodes } from '../news/new-episodes';
import { BookmarkPage, REORDER_MS, ROWS_DRAWN_AT_ONCE } from './bookmark.page';

type Answer = Envelope<PostDetail> | null;

/** Answers the latest request for the id. */
function answerFor(api: FakeCatalogue, id: Loose, value: Answer | Error): void {
  settle(api.latestFor('currentAnime', id), value);
}

const record = (id: Loose, extra: Partial<PostDetail> = {}): Answer => ({
  status: 1,
  data: {
    post: {
      id,
      titleAnime: `Judul ${id}`,
      epsNow: 7,
      imagePortait: `/img/${id}.jpg`,
      dateUpdate: '',
    },
    status: [{ id: 3, name: 'Ongoing' }],
    ...extra,
  },
});

const bookmarks = (...ids: Loose[]): string =>
  JSON.stringify(ids.map((idPost) => ({ data: { date: 'Dec 1, 2026 10:00 AM', idPost } })));

describe('BookmarkPage', () => {
  let store: MemoryStore;
  let api: FakeCatalogue;
  let toasts: string[];
  let offered: string[];
  let takeOffer: (taken: boolean) => void;
  let back: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<BookmarkPage>;

  beforeEach(() => {
    vi.useFakeTimers();
    store = new MemoryStore();
    api = new FakeCatalogue();
    toasts = [];
    offered = [];
    takeOffer = () => undefined;
    back = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        { provide: PersistentStore, useValue: store },
        { provide: CatalogueApi, useValue: api },
        {
          provide: Toasts,
          useValue: {
            show: (text: string) => toasts.push(text),
            offer: (text: string, action: string) => {
              toasts.push(text);
              offered.push(action);
              return new Promise<boolean>((resolve) => (takeOffer = resolve));
            },
          },
        },
        { provide: FileExport, useValue: { save: vi.fn(async () => undefined) } },
        { provide: BackNavigation, useValue: { oneStepBack: back } },
        { provide: AlertCenter, useValue: { confirm: vi.fn(), choose: vi.fn() } },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  function open(): BookmarkPage {
    fixture = TestBed.createComponent(BookmarkPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function enter(): BookmarkPage {
    const page = open();
    page.ionViewDidEnter();
    fixture.detectChanges();
    return page;
  }

  const html = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = (): string => (html().textContent ?? '').replace(/\s+/g, ' ');
  const rowTitles = (): string[] =>
    [...html().querySelectorAll('[data-testid="bookmark-row"] h2')].map((h) =>
      (h.textContent ?? '').trim(),
    );
  const redraw = (): void => fixture.detectChanges();
  const tick = (ms: number): void => {
    vi.advanceTimersByTime(ms);
    redraw();
  };
  const click = (selector: string): void => {
    html().querySelector<HTMLElement>(selector)?.click();
    redraw();
  };
  const removeButtons = (): HTMLElement[] =>
    [...html().querySelectorAll<HTMLElement>('ion-button')].filter(
      (b) => b.textContent?.trim() === 'Remove',
    );

  it('asks nothing until the screen is entered, then asks for every bookmark at once', () => {
    store.values.set('bookmark', bookmarks(1, '2', 3));
    open();
    expect(api.calls).toEqual([]);
    fixture.componentInstance.ionViewDidEnter();
    expect(api.calls.map((c) => c.argument)).toEqual([3, '2', 1]);
  });

  it.each([[[1, 2, 3]], [[3, 2, 1]], [[2, 1, 3]]])(
    'rows appear as answered (%j) and settle newest first within a second',
    (order) => {
      store.values.set('bookmark', bookmarks(1, 2, 3));
      enter();
      expect(html().querySelector('app-bookmark-rows-skeleton')).not.toBeNull();
      order.forEach((id) => answerFor(api, id, record(id)));
      redraw();
      expect(rowTitles()).toEqual(order.map((id) => `Judul ${id}`));
      expect(html().querySelector('app-bookmark-rows-skeleton')).toBeNull();
      tick(REORDER_MS);
      expect(rowTitles()).toEqual(['Judul 3', 'Judul 2', 'Judul 1']);
    },
  );

  it('stops re-sorting when left and starts again on the next entry', () => {
    store.values.set('bookmark', bookmarks(1, 2));
    const page = enter();
    page.ionViewWillLeave();
    answerFor(api, 1, record(1));
    answerFor(api, 2, record(2));
    tick(REORDER_MS * 3);
    expect(rowTitles()).toEqual(['Judul 1', 'Judul 2']);

    page.ionViewDidEnter();
    answerFor(api, 1, record(1));
    answerFor(api, 2, record(2));
    tick(REORDER_MS);
    expect(rowTitles()).toEqual(['Judul 2', 'Judul 1']);
  });

  it.each([
    [
      'a switch of list and back',
      (): void => {
        click('ion-segment-button[value="riwayat"]');
        click('ion-segment-button[value="bookmark"]');
      },
    ],
    ['a tap on the list already shown', (): void => click('ion-segment-button[value="bookmark"]')],
    ['an entry into the screen', (): void => fixture.componentInstance.ionViewDidEnter()],
  ])('drops the answers of the load before %s', (_name, reload) => {
    store.values.set('bookmark', bookmarks(1));
    enter();
    const first = api.calls[0];
    reload();
    redraw();
    expect(first.answer.observed).toBe(false);
    first.answer.next(record(1));
    answerFor(api, 1, record(1));
    redraw();
    expect(rowTitles()).toEqual(['Judul 1']);
  });

  it('cancels the outstanding requests when the screen is destroyed', () => {
    store.values.set('bookmark', bookmarks(1, 2));
    enter();
    fixture.destroy();
    expect(api.calls.map((c) => c.answer.observed)).toEqual([false, false]);
  });

  it('does not show a removed bookmark again when its earlier answer comes late', () => {
    store.values.set('bookmark', bookmarks(1, 2));
    enter();
    const late = api.calls.find((c) => c.argument === 1);
    answerFor(api, 2, record(2));
    redraw();
    click('ion-button[aria-label="Remove Judul 2"]');
    answerFor(api, 1, record(1));
    late?.answer.next(record(1));
    redraw();
    expect(rowTitles()).toEqual(['Judul 1']);
    expect(toasts).toEqual(['Remove Bookmark']);
  });

  it('removes with "Remove", stores the rest and asks for them again', () => {
    store.values.set('bookmark', bookmarks(1, '2'));
    enter();
    answerFor(api, 1, record(1));
    answerFor(api, '2', record(2));
    redraw();
    click('ion-button[aria-label="Remove Judul 2"]');
    expect(JSON.parse(store.get('bookmark') ?? '')).toEqual(JSON.parse(bookmarks(1)));
    expect(api.calls.map((c) => c.argument)).toEqual(['2', 1, 1]);
    // The rest shows at once, from the record kept of the load before, while it is asked again.
    expect(html().querySelector('app-bookmark-rows-skeleton')).toBeNull();
    expect(rowTitles()).toEqual(['Judul 1']);
  });

  it('shows the empty text once the last bookmark is removed, without asking', () => {
    store.values.set('bookmark', bookmarks(5));
    enter();
    answerFor(api, 5, record(5));
    redraw();
    click('ion-button[aria-label="Remove Judul 5"]');
    expect(text()).toContain('Tidak ada bookmark');
    expect(api.calls).toHaveLength(1);
  });

  it.each([
    ['status 2', { status: 2, msg: 'Post not found' }],
    ['an empty body', null],
    ['status "Ahhh"', { status: 'Ahhh' }],
    ['status 1 without data', { status: 1 }],
    ['a post that is no record', { status: 1, data: { post: 'x' } as unknown as PostDetail }],
    ['data that is a list', { status: 1, data: [] as unknown as PostDetail }],
  ] as [string, Answer][])(
    'a bookmark answered with %s shows its id, a notice and "Remove"',
    (_name, answer) => {
      store.values.set('bookmark', bookmarks(9, 44));
      enter();
      answerFor(api, 44, answer);
      redraw();
      expect(text()).toContain('ID: 44');
      expect(text()).toContain('Anime ini tidak dapat dimuat.');
      click('ion-button[aria-label="Remove ID 44"]');
      expect(JSON.parse(store.get('bookmark') ?? '')).toEqual(JSON.parse(bookmarks(9)));
      expect(toasts).toEqual(['Remove Bookmark']);
    },
  );

  it.each([
    ['no status list', { status: undefined }, 0, ''],
    ['a status list that is no list', { status: 'Ongoing' as unknown as [] }, 0, ''],
    ['an empty status list', { status: [] }, 1, ''],
    [
      'two terms',
      {
        status: [
          { id: 3, name: 'Ongoing' },
          { id: '4', name: 'Baru' },
        ],
      },
      1,
      'Ongoing, Baru',
    ],
  ] as [string, Partial<PostDetail>, number, string][])(
    'a record with %s shows "Remove" only with a status list, and its terms',
    (_name, extra, removes, terms) => {
      store.values.set('bookmark', bookmarks(1));
      enter();
      answerFor(api, 1, record(1, extra));
      redraw();
      expect(removeButtons()).toHaveLength(removes);
      expect(
        (html().querySelector('.status')?.textContent ?? '').replace('Remove', '').trim(),
      ).toBe(terms);
    },
  );

  it('links the status terms to their results and the title to the detail screen', () => {
    store.values.set('bookmark', bookmarks('12'));
    enter();
    answerFor(api, '12', record(12, { status: [{ id: 3, name: 'Ongoing' }] }));
    redraw();
    const hrefs = [...html().querySelectorAll('[data-testid="bookmark-row"] a')].map((a) =>
      a.getAttribute('href'),
    );
    expect(hrefs).toEqual(['/anime/post/12', '/anime/post/12', '/anime/tax/3/status']);
    expect(text()).toContain('Episode: 7');
  });

  it('with every request failed and nothing kept, ends the loading rows with rows that cannot be loaded', () => {
    store.values.set('bookmark', bookmarks(1, 2));
    enter();
    answerFor(api, 1, new Error('offline'));
    answerFor(api, 2, new Error('offline'));
    tick(REORDER_MS);
    expect(html().querySelector('app-bookmark-rows-skeleton')).toBeNull();
    expect(rowTitles()).toEqual(['ID: 2', 'ID: 1']);
    expect(text()).toContain('Anime ini tidak dapat dimuat.');
    expect(text()).not.toContain('Offline:');
  });

  it('shows the empty text without asking when nothing is bookmarked', () => {
    store.values.set('bookmark', '[]');
    enter();
    expect(api.calls).toEqual([]);
    expect(text()).toContain('Tidak ada bookmark');
    expect(html().querySelector('app-bookmark-rows-skeleton')).toBeNull();
  });

  it('completes the pull-to-refresh 500 ms after the pull, while answers are outstanding', () => {
    store.values.set('bookmark', bookmarks(1));
    enter();
    const complete = vi.fn(() => Promise.resolve());
    const refresher = fixture.debugElement.query(By.css('ion-refresher'));
    refresher.triggerEventHandler('ionRefresh', { target: { complete } });
    expect(api.calls).toHaveLength(2);
    tick(REFRESH_MS - 1);
    expect(complete).not.toHaveBeenCalled();
    tick(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['swipeRight', 'bookmark', 'riwayat'],
    ['swipeLeft', 'bookmark', 'bookmark'],
    ['swipeLeft', 'riwayat', 'bookmark'],
    ['swipeRight', 'riwayat', 'riwayat'],
  ])('%s on the %s list shows the %s list', (gesture, from, shown) => {
    enter();
    if (from === 'riwayat') click('ion-segment-button[value="riwayat"]');
    fixture.debugElement.query(By.directive(SwipeDirective)).triggerEventHandler(gesture, {});
    redraw();
    expect(text()).toContain(`Tidak ada ${shown}`);
  });

  it('goes back one step from the header', () => {
    enter();
    click('ion-button[aria-label="Kembali"]');
    expect(back).toHaveBeenCalledTimes(1);
  });

  describe('history', () => {
    const entry = (idPost: string, episodeNum: string, date: string): object => ({
      data: {
        idPost,
        date,
        dateTimestamp: 0,
        titlePost: `Judul ${idPost}`,
        episode: `Episode ${episodeNum}`,
        image: '',
        episodeNum,
      },
    });

    it('shows each stored entry newest first, with its title, episode and watch link', () => {
      // Noon in Jakarta, where the stored date texts are written.
      vi.setSystemTime(new Date(Date.UTC(2026, 11, 23, 5, 0)));
      store.values.set(
        'riwayat',
        JSON.stringify([
          entry('8', '2', 'Dec 23, 2026 11:55 AM'),
          entry('5', '0', 'Dec 20, 2026 12:00 PM'),
        ]),
      );
      enter();
      click('ion-segment-button[value="riwayat"]');
      const rows = [...html().querySelectorAll<HTMLAnchorElement>('a.history')];
      expect(rows.map((a) => a.getAttribute('href'))).toEqual([
        '/anime/nonton/8/2',
        '/anime/nonton/5/0',
      ]);
      expect(rows.map((a) => (a.textContent ?? '').replace(/\s+/g, ' ').trim())).toEqual([
        'Judul 8 Episode 2 View: 5 minutes ago',
        'Judul 5 Episode 0 View: 3 days ago',
      ]);
    });

    it.each([[null], [''], ['[]']])(
      'shows "Tidak ada riwayat" for the stored text %j',
      (stored) => {
        if (stored !== null) store.values.set('riwayat', stored);
        enter();
        click('ion-segment-button[value="riwayat"]');
        expect(text()).toContain('Tidak ada riwayat');
      },
    );

    it('reads the history again on every entry', () => {
      const page = enter();
      click('ion-segment-button[value="riwayat"]');
      page.ionViewWillLeave();
      store.values.set('riwayat', JSON.stringify([entry('8', '2', 'Dec 23, 2026 11:55 AM')]));
      page.ionViewDidEnter();
      redraw();
      expect(html().querySelectorAll('a.history')).toHaveLength(1);
    });
  });

  describe('thousands of bookmarks', () => {
    const ids = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);
    const inFlight = (): number => api.open('currentAnime').filter((c) => !c.settled).length;

    it(`asks for the records newest first, never more than ${RECORD_REQUESTS_IN_FLIGHT} at a time`, () => {
      store.values.set('bookmark', bookmarks(...ids(40)));
      enter();
      expect(api.calls.map((c) => c.argument)).toEqual([40, 39, 38, 37]);
      let most = 0;
      while (inFlight() > 0) {
        const open = api.open('currentAnime').filter((c) => !c.settled);
        // Answers and failures out of order, as they come from a server.
        const call = open[open.length - 1];
        settle(
          call,
          Number(call.argument) % 3 === 0 ? new Error('offline') : record(call.argument as number),
        );
        most = Math.max(most, inFlight());
      }
      expect(most).toBeLessThanOrEqual(RECORD_REQUESTS_IN_FLIGHT);
      expect(api.calls.map((c) => c.argument)).toEqual(ids(40).reverse());
      redraw();
      expect(html().querySelectorAll('[data-testid="bookmark-row"]')).toHaveLength(40);
    });

    it.each([
      ['the library opened while a new-episode check runs', true],
      ['a new-episode check starting while the library loads', false],
    ])('%s: each record asked for once, a few at a time in all', async (_case, checkFirst) => {
      store.values.set('bookmark', bookmarks(...ids(40)));
      const checker = TestBed.inject(EpisodeChecker);
      let check: Promise<unknown> = Promise.resolve();
      if (checkFirst) check = checker.run();
      enter();
      if (!checkFirst) check = checker.run();
      let most = 0;
      while (inFlight() > 0) {
        most = Math.max(most, inFlight());
        const open = api.open('currentAnime').filter((c) => !c.settled);
        const call = open[open.length - 1];
        settle(call, record(call.argument as number));
      }
      const report = (await check) as EpisodeCheckReport;
      expect(most).toBe(RECORD_REQUESTS_IN_FLIGHT);
      expect(api.calls.map((c) => c.argument).sort((a, b) => Number(a) - Number(b))).toEqual(
        ids(40),
      );
      expect(report.records).toHaveLength(40);
      redraw();
      expect(rowTitles()).toHaveLength(40);
    });

    it.each([
      ['answered to its end stands for a new-episode check', false, true],
      ['cut short by the next load keeps its records but stands for no check', true, false],
    ])('a load %s', (_case, cutShort, standsForCheck) => {
      store.values.set('bookmark', bookmarks(...ids(8)));
      const page = enter();
      for (const id of [8, 7]) answerFor(api, id, record(id));
      if (cutShort) page.ionViewDidEnter();
      else for (const id of ids(6).reverse()) answerFor(api, id, record(id));
      expect(TestBed.inject(NewEpisodes).sinceFresh() !== null).toBe(standsForCheck);
      expect(Object.keys(JSON.parse(store.get('bookmarkCache') ?? '{}'))).toEqual(
        expect.arrayContaining(['8', '7']),
      );
    });

    it(`draws ${ROWS_DRAWN_AT_ONCE} rows at first and more as the end of the list comes near`, () => {
      const count = ROWS_DRAWN_AT_ONCE * 2 + 10;
      store.values.set('bookmark', bookmarks(...ids(count)));
      enter();
      while (inFlight() > 0) {
        const call = api.open('currentAnime').find((c) => !c.settled);
        if (call) settle(call, record(call.argument as number));
      }
      const complete = vi.fn(async () => undefined);
      const nearEnd = (): void => {
        fire(fixture, 'ion-infinite-scroll', 'ionInfinite', { target: { complete } });
        redraw();
      };
      redraw();
      expect(rowTitles()).toHaveLength(ROWS_DRAWN_AT_ONCE);
      expect(rowTitles()[0]).toBe(`Judul ${count}`);
      nearEnd();
      expect(rowTitles()).toHaveLength(ROWS_DRAWN_AT_ONCE * 2);
      nearEnd();
      expect(rowTitles()).toHaveLength(count);
      expect(complete).toHaveBeenCalledTimes(2);
      const loader = html().querySelector('ion-infinite-scroll') as { disabled?: boolean } | null;
      expect(loader?.disabled).toBe(true);
    });
  });

  describe('offline reading', () => {
    const kept = (at: number): string =>
      JSON.stringify({
        '1': {
          title: 'Judul Lama',
          image: '/img/1.jpg',
          epsNow: '5',
          totalEps: '12',
          dateUpdate: '',
          status: [{ id: 3, name: 'Ongoing' }],
          at,
        },
      });

    it('keeps the fresh records of a load, in one write once every answer is in', () => {
      vi.setSystemTime(new Date(2026, 11, 23, 12, 0));
      store.values.set('bookmark', bookmarks(1, '2'));
      enter();
      answerFor(api, 1, record(1));
      expect(store.get('bookmarkCache')).toBeNull();
      answerFor(api, '2', { status: 2 });
      expect(JSON.parse(store.get('bookmarkCache') ?? '')).toEqual({
        '1': {
          title: 'Judul 1',
          image: '/img/1.jpg',
          epsNow: '7',
          totalEps: '',
          dateUpdate: '',
          status: [{ id: 3, name: 'Ongoing' }],
          at: new Date(2026, 11, 23, 12, 0).getTime(),
        },
      });
    });

    it('lists a bookmark whose record cannot be fetched from the kept one, under the offline note', () => {
      vi.setSystemTime(new Date(2026, 11, 23, 12, 0));
      store.values.set('bookmark', bookmarks(1));
      store.values.set('bookmarkCache', kept(new Date(2026, 11, 23, 9, 0).getTime()));
      enter();
      answerFor(api, 1, new Error('offline'));
      redraw();
      expect(html().querySelector('app-bookmark-rows-skeleton')).toBeNull();
      expect(html().querySelector('.offline')?.textContent?.trim()).toBe(
        'Offline: data terakhir 3 hours ago.',
      );
      expect(rowTitles()).toEqual(['Judul Lama']);
      expect(text()).toContain('Episode: 5');
      expect(html().querySelector('ion-button[aria-label="Remove Judul Lama"]')).not.toBeNull();
    });

    it('shows the kept records at once, without the offline note, and puts each fresh one in its place', () => {
      store.values.set('bookmark', bookmarks(1, 2));
      store.values.set('bookmarkCache', kept(0));
      enter();
      redraw();
      expect(html().querySelector('app-bookmark-rows-skeleton')).toBeNull();
      expect(rowTitles()).toEqual(['Judul Lama']);
      expect(html().querySelector('.offline')).toBeNull();
      answerFor(api, 2, record(2));
      answerFor(api, 1, record(1));
      tick(REORDER_MS);
      expect(rowTitles()).toEqual(['Judul 2', 'Judul 1']);
      expect(html().querySelector('.offline')).toBeNull();
    });

    it('shows no offline note while every record is fresh', () => {
      store.values.set('bookmark', bookmarks(1));
      store.values.set('bookmarkCache', kept(0));
      enter();
      answerFor(api, 1, record(1));
      redraw();
      expect(html().querySelector('.offline')).toBeNull();
      expect(rowTitles()).toEqual(['Judul 1']);
    });
  });

  describe('new-episode badges', () => {
    const badges = (): string[] =>
      [...html().querySelectorAll('ion-badge')].map((b) => b.textContent?.trim() ?? '');

    it.each([
      ['a higher fresh count', '{"1":4}', ['3 episode baru'], '{"1":4}'],
      ['the count last seen', '{"1":7}', [], '{"1":7}'],
      ['a lower fresh count', '{"1":9}', [], '{"1":9}'],
      ['a series never seen, which starts from its count', null, [], '{"1":7}'],
      [
        'a cut-off record, read as far as it goes',
        '{"1":4,"2":',
        ['3 episode baru'],
        '{"1":4,"2":',
      ],
    ])('with %s', (_case, seen, shown, after) => {
      store.values.set('bookmark', bookmarks(1));
      if (seen !== null) store.values.set('episodeSeen', seen);
      enter();
      answerFor(api, 1, record(1));
      redraw();
      expect(badges()).toEqual(shown);
      expect(store.get('episodeSeen')).toBe(after);
    });
  });

  describe('undo of "Remove"', () => {
    it('offers "Urungkan", which puts the bookmark back at its place with its date', async () => {
      store.values.set(
        'bookmark',
        JSON.stringify([
          { data: { date: 'Dec 1, 2026 10:00 AM', idPost: 1 } },
          { data: { date: 'Dec 2, 2026 10:00 AM', idPost: 2 } },
          { data: { date: 'Dec 3, 2026 10:00 AM', idPost: 3 } },
        ]),
      );
      const before = store.get('bookmark');
      enter();
      [1, 2, 3].forEach((id) => answerFor(api, id, record(id)));
      redraw();
      click('ion-button[aria-label="Remove Judul 2"]');
      expect(toasts).toEqual(['Remove Bookmark']);
      expect(offered).toEqual(['Urungkan']);
      expect(JSON.parse(store.get('bookmark') ?? '')).toHaveLength(2);
      takeOffer(true);
      await vi.waitFor(() => expect(store.get('bookmark')).toBe(before));
      [3, 2, 1].forEach((id) => answerFor(api, id, record(id)));
      tick(REORDER_MS);
      expect(rowTitles()).toEqual(['Judul 3', 'Judul 2', 'Judul 1']);
    });

    it('leaves the bookmark removed when the offer goes unanswered', async () => {
      store.values.set('bookmark', bookmarks(1, 2));
      enter();
      answerFor(api, 2, record(2));
      redraw();
      click('ion-button[aria-label="Remove Judul 2"]');
      takeOffer(false);
      await Promise.resolve();
      expect(JSON.parse(store.get('bookmark') ?? '')).toEqual(JSON.parse(bookmarks(1)));
    });
  });
});
