import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { BehaviorSubject } from 'rxjs';

import { FakeCatalogue } from '../../../testing/fake-catalogue';
import {
  FakeAlerts,
  fakeAlerts,
  FakeBackNavigation,
  fakeBackNavigation,
  FakeLinkDevices,
  fire,
} from '../../../testing/fakes';
import { MemoryStore } from '../../../testing/memory-store';
import { series } from '../../../testing/series';
import { CatalogueApi } from '../../api/catalogue-api';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BackNavigation } from '../../core/back-navigation';
import { BookmarkStore } from '../../library/bookmark-store';
import { NewEpisodes } from '../../library/news/new-episodes';
import { PersistentStore } from '../../platform/persistent-store';
import { SystemBrowser } from '../../platform/system-browser';
import { Toasts } from '../../platform/toasts';
import { EpisodeList } from './episode-list';
import { PostAnimePage } from './post-anime.page';

const post = (extra: Record<string, unknown> = {}, record: Record<string, unknown> = {}) => ({
  status: 1,
  data: {
    post: {
      id: 7,
      titleAnime: 'Judul Tujuh',
      epsNow: 12,
      totalEps: 24,
      postView: 99,
      batchLink: '[url="https://files.example/b1" name="Zip" reso="720p"]',
      tax_series: '12, 15',
      trailer: 'https://trailer.example/t7',
      sinopsis: '<p>Cerita</p>',
      ...extra,
    },
    genres: [{ id: 3, name: 'Action' }],
    ...record,
  },
});
const config = {
  status: 1,
  data: [{ config: 'batch', status: 1, before_: 'https://go.example/?u=', after_: '&b', name: '' }],
};

describe('PostAnimePage', () => {
  let api: FakeCatalogue;
  let alerts: FakeAlerts;
  let back: FakeBackNavigation;
  let browser: { open: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let bookmarks: {
    bookmark: ReturnType<typeof signal<boolean>>;
    detectBookmark: ReturnType<typeof vi.fn>;
    bookmark_: ReturnType<typeof vi.fn>;
  };
  let newEpisodes: { opened: ReturnType<typeof vi.fn> };
  let params: BehaviorSubject<ParamMap>;
  let toasts: { show: ReturnType<typeof vi.fn> };
  let devices: FakeLinkDevices;
  let store: MemoryStore;
  let unsubscribeBack: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<PostAnimePage>;
  /** The screen as its template and Ionic drive it. */
  let page: {
    ionViewDidEnter(): void;
    ionViewWillLeave(): void;
    trailer(): void;
    back(): void;
    goEps(position: number): void;
    doRefresh(event: unknown): void;
    openBrowser(link: string): void;
  };

  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const render = (): void => fixture.detectChanges();

  beforeEach(() => {
    vi.useFakeTimers();
    api = new FakeCatalogue();
    alerts = fakeAlerts();
    back = fakeBackNavigation();
    unsubscribeBack = back.registration.unsubscribe;
    browser = { open: vi.fn(async () => undefined) };
    nav = { navigateForward: vi.fn(async () => true) };
    bookmarks = { bookmark: signal(false), detectBookmark: vi.fn(), bookmark_: vi.fn() };
    store = new MemoryStore();
    newEpisodes = { opened: vi.fn() };
    params = new BehaviorSubject(convertToParamMap({ id: '7' }));
    toasts = { show: vi.fn() };
    devices = new FakeLinkDevices();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        { provide: CatalogueApi, useValue: api },
        { provide: AlertCenter, useValue: alerts },
        { provide: BackNavigation, useValue: back },
        { provide: SystemBrowser, useValue: browser },
        { provide: NavController, useValue: nav },
        { provide: BookmarkStore, useValue: bookmarks },
        { provide: PersistentStore, useValue: store },
        { provide: NewEpisodes, useValue: newEpisodes },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: Toasts, useValue: toasts },
        ...devices.providers,
      ],
    });
    fixture = TestBed.createComponent(PostAnimePage);
    const screen = fixture.componentInstance;
    page = {
      ionViewDidEnter: () => screen.ionViewDidEnter(),
      ionViewWillLeave: () => screen.ionViewWillLeave(),
      trailer: () => fire(fixture, '.trailer-button', 'click', {}),
      back: () => fire(fixture, '.top-bar .round', 'click', {}),
      goEps: (position) => fire(fixture, 'app-episode-list', 'open', position),
      doRefresh: (event) => fire(fixture, 'ion-refresher', 'ionRefresh', event),
      openBrowser: (link) => fire(fixture, 'app-link-button', 'pick', { link }),
    };
    render();
  });

  afterEach(() => vi.useRealTimers());

  it('sends the configuration, post and view requests in that order for the route id', () => {
    expect(api.calls.map((call) => [call.name, call.argument])).toEqual([
      ['appConfig', undefined],
      ['currentAnime', '7'],
      ['updatePostView', '7'],
    ]);
  });

  describe('while it loads', () => {
    const view = (): HTMLElement => fixture.nativeElement as HTMLElement;
    const statuses = (): string[] => {
      render();
      return [...view().querySelectorAll('[role="status"]')].map((status) =>
        (status.textContent ?? '').trim(),
      );
    };
    const shapes = (selector: string): number => view().querySelectorAll(selector).length;

    it('shows the header and body as shapes, read as loading, until the post arrives', () => {
      expect(shapes('app-post-skeleton')).toBe(4);
      // The body and the episode list each say it once; the shapes themselves are not read.
      expect(statuses()).toEqual(['Memuat', 'Memuat']);
      const skeletons = [...view().querySelectorAll('ion-skeleton-text')];
      expect(skeletons.length).toBeGreaterThan(0);
      expect(skeletons.every((shape) => shape.closest('[aria-hidden="true"]'))).toBe(true);
      expect(text()).toContain('Sinopsis');
      expect(text()).toContain('Informasi');
      api.answer('currentAnime', post());
      render();
      expect(shapes('app-post-skeleton')).toBe(0);
      expect(view().querySelector('.hero-title')?.textContent).toContain('Judul Tujuh');
      expect(text()).toContain('12/24');
    });

    it('keeps the shapes after a post answer of another status, as no post is there to show', () => {
      api.answer('currentAnime', { status: 5 });
      render();
      expect(shapes('app-post-skeleton')).toBe(4);
    });

    it('says so in place of the shapes when the post request fails, and "Coba lagi" asks again', () => {
      api.fail('currentAnime');
      render();
      expect(shapes('app-post-skeleton')).toBe(0);
      expect(statuses()).toEqual([expect.stringMatching(/^Gagal memuat\.\s*Coba lagi$/)]);
      view().querySelector<HTMLElement>('app-load-failed ion-button')?.click();
      render();
      expect(api.of('currentAnime')).toHaveLength(2);
      expect(shapes('app-post-skeleton')).toBe(4);
      api.answer('currentAnime', post(), 1);
      render();
      expect(view().querySelector('.hero-title')?.textContent).toContain('Judul Tujuh');
    });

    it.each([
      ['a list', { status: 1, data: [{ name: 'Episode 1' }] }],
      ['a status without a list', { status: 2 }],
      ['no answer body', null],
    ])('shows the episode rows as shapes until the list answer brings %s', (_, answer) => {
      api.answer('currentAnime', post());
      expect(statuses()).toEqual(['Memuat']);
      expect(shapes('app-episode-list app-episode-rows-skeleton')).toBe(1);
      api.answer('animeDL', answer);
      expect(statuses()).toEqual([]);
      expect(shapes('app-episode-rows-skeleton')).toBe(0);
    });

    it.each([
      [{ epsNow: 3 }, 3, '144px'],
      [{ epsNow: 40 }, 6, '250px'],
      [{ epsNow: '' }, 6, '250px'],
      [{ epsNow: 0 }, 6, '250px'],
    ])('a post with %j shows %i episode shapes in a box %s tall', (counts, rows, height) => {
      api.answer('currentAnime', post(counts));
      render();
      const shapes = view().querySelector<HTMLElement>('app-episode-rows-skeleton');
      expect(shapes?.querySelectorAll('.row')).toHaveLength(rows);
      expect(shapes?.style.height).toBe(height);
    });

    it('keeps the episode shapes while a failed list request waits to be asked again', () => {
      api.answer('currentAnime', post());
      api.fail('animeDL');
      render();
      expect(shapes('app-episode-rows-skeleton')).toBe(1);
    });
  });

  it('on the post answer sends the episode list and one related-series request per id', () => {
    api.answer('currentAnime', post());
    expect(api.names().slice(3)).toEqual(['animeDL', 'getAnimeByTax', 'getAnimeByTax']);
    expect(api.open('getAnimeByTax').map((call) => call.argument)).toEqual([
      { tax_id: '12', tax_name: 'tax_series', num: 100, page: 1 },
      { tax_id: '15', tax_name: 'tax_series', num: 100, page: 1 },
    ]);
  });

  it.each([
    ['12, ', 1],
    ['', 0],
    [undefined, 0],
    [' , 3,,4 ', 2],
  ])('a tax_series of %j sends %i related-series requests', (taxSeries, count) => {
    api.answer('currentAnime', post({ tax_series: taxSeries }));
    expect(api.open('getAnimeByTax')).toHaveLength(count);
  });

  it.each<[string, unknown, string | null]>([
    ['status 2', { status: 2, msg: 'Anime hilang' }, 'notFound'],
    ['status 10', { status: 10 }, 'update'],
    ['status "Ahhh"', { status: 'Ahhh' }, 'errorAlert'],
    ['another status', { status: 5 }, null],
    ['an empty answer', null, null],
  ])('a post answer with %s opens %s and shows nothing of the post', (_, answer, dialog) => {
    api.answer('currentAnime', answer);
    render();
    for (const [name, spy] of Object.entries(alerts)) {
      expect(spy).toHaveBeenCalledTimes(name === dialog ? 1 : 0);
    }
    if (dialog === 'notFound') expect(alerts.notFound).toHaveBeenCalledWith('Anime hilang');
    expect(text()).not.toContain('Judul Tujuh');
    expect(text()).toContain('Maaf series tidak ada.');
    expect(api.names()).not.toContain('animeDL');
  });

  it.each<[string, unknown, string | null]>([
    ['updatePostView', { status: 2 }, null],
    ['updatePostView', { status: 10 }, 'update'],
    ['updatePostView', { status: 'Ahhh' }, 'errorAlert'],
    ['animeDL', { status: 2 }, null],
    ['animeDL', { status: 10 }, 'update'],
    ['animeDL', { status: 'Ahhh' }, 'errorAlert'],
  ])('%s answered with %j opens %s', (name, answer, dialog) => {
    api.answer('currentAnime', post());
    api.answer(name, answer);
    for (const [alert, spy] of Object.entries(alerts))
      expect(spy).toHaveBeenCalledTimes(alert === dialog ? 1 : 0);
  });

  it.each(['currentAnime', 'updatePostView', 'animeDL'])(
    'a failed %s request opens the connection dialog',
    (name) => {
      if (name !== 'currentAnime') api.answer('currentAnime', post());
      api.fail(name);
      expect(alerts.errorAlertConnection).toHaveBeenCalledTimes(1);
    },
  );

  it('failed configuration and related-series requests show nothing', () => {
    api.fail('appConfig');
    api.answer('currentAnime', post());
    api.fail('getAnimeByTax');
    render();
    expect(Object.values(alerts).every((spy) => spy.mock.calls.length === 0)).toBe(true);
    expect(text()).toContain('Maaf series tidak ada.');
  });

  it.each([['configuration first'], ['post first']])(
    'batch links carry the prefix and suffix with the %s',
    (order) => {
      if (order === 'configuration first') api.answer('appConfig', config);
      api.answer('currentAnime', post());
      if (order === 'post first') api.answer('appConfig', config);
      render();
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.batch-links ion-button')
        ?.click();
      expect(browser.open).toHaveBeenCalledWith('https://go.example/?u=https://files.example/b1&b');
    },
  );

  it.each([
    ['no batch text', ''],
    ['a batch text without entries', 'nothing here'],
  ])('a post with %s shows the batch notice', (_, batchLink) => {
    api.answer('currentAnime', post({ batchLink }));
    render();
    expect(text()).toContain('Maaf tidak/belum ada batch.');
  });

  it('each batch link has a copy button for its wrapped address; a refused address has none', async () => {
    api.answer(
      'currentAnime',
      post({
        batchLink:
          '[url="https://files.example/b1" name="Zip" reso="720p"][url="javascript:alert(1)" name="Bad" reso="1"]',
      }),
    );
    render();
    const view = fixture.nativeElement as HTMLElement;
    const copyButtons = (): HTMLElement[] => [
      ...view.querySelectorAll<HTMLElement>('ion-button.copy'),
    ];
    // Only the first link (Zip) has one; Ionic may since have moved its label inside.
    expect(copyButtons()).toHaveLength(1);
    expect(copyButtons()[0]?.closest('app-link-button')?.textContent).toContain('Zip');
    api.answer('appConfig', config);
    render();
    copyButtons()[0]?.click();
    await vi.waitFor(() => expect(toasts.show).toHaveBeenCalledWith('Link disalin'));
    expect(devices.clipboard.writeText).toHaveBeenCalledWith(
      'https://go.example/?u=https://files.example/b1&b',
    );
  });

  it('hands only web addresses to the system browser', () => {
    api.answer(
      'currentAnime',
      post({ batchLink: '[url="javascript:alert(1)" name="Bad" reso="1"]' }),
    );
    render();
    page.openBrowser('javascript:alert(1)');
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('shows the post: chips, information rows and the episode list in the server order', () => {
    api.answer('currentAnime', post({ score: 8.1 }));
    api.answer('animeDL', {
      status: 1,
      data: [{ name: 'Episode 1' }, 'junk', { name: 'Episode 2' }],
    });
    render();
    expect(text()).toContain('12/24');
    expect(text()).toContain('Bookmark');
    expect(text()).toContain('8.1 (Score dari Myanimelist)');
    const list = fixture.debugElement.query(By.css('app-episode-list'))
      .componentInstance as EpisodeList;
    const shown = list.filter().shown();
    expect(shown?.map((entry) => [entry.index, entry.data.name])).toEqual([
      [0, 'Episode 1'],
      [2, 'Episode 2'],
    ]);
  });

  it('tells the new-episode count which record of the route id the user has seen', () => {
    expect(newEpisodes.opened).not.toHaveBeenCalled();
    const answer = post();
    api.answer('currentAnime', answer);
    expect(newEpisodes.opened).toHaveBeenCalledWith(series('7'), answer.data);
  });

  it('appends one related-series group per answer, whatever its status, in arrival order', () => {
    api.answer('currentAnime', post());
    api.answer('getAnimeByTax', { status: 2, taxName: 'Kedua', data: [] }, 1);
    api.answer(
      'getAnimeByTax',
      { status: 1, taxName: 'Pertama', data: [{ post: { id: 7, titleAnime: 'Judul Tujuh' } }] },
      0,
    );
    render();
    expect(
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('h3.group')].map(
        (h) => h.textContent,
      ),
    ).toEqual(['Kedua', 'Pertama']);
    expect(text()).toContain('(Dilihat)');
  });

  it('a refresh sends the post and view requests again, rebuilds the series and closes the indicator after 500 ms', () => {
    api.answer('appConfig', config);
    api.answer('currentAnime', post());
    const complete = vi.fn(async () => undefined);
    page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    expect(api.names().slice(6)).toEqual(['currentAnime', 'updatePostView']);
    api.answer('currentAnime', post({ tax_series: '20' }), 1);
    expect(api.open('getAnimeByTax').map((call) => call.argument)).toEqual([
      { tax_id: '20', tax_name: 'tax_series', num: 100, page: 1 },
    ]);
    expect(
      api.calls.filter((call) => call.name === 'getAnimeByTax' && call.cancelled),
    ).toHaveLength(2);
    vi.advanceTimersByTime(499);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('another route id starts over for that id', () => {
    api.answer('currentAnime', post());
    params.next(convertToParamMap({ id: '8' }));
    render();
    expect(api.names().slice(-3)).toEqual(['appConfig', 'currentAnime', 'updatePostView']);
    expect(api.calls.at(-1)?.argument).toBe('8');
    expect(text()).not.toContain('Judul Tujuh');
  });

  it('entering checks the bookmark and listens to the back key at 30; leaving releases it', () => {
    page.ionViewDidEnter();
    expect(bookmarks.detectBookmark).toHaveBeenCalledWith(series('7'));
    expect(back.register).toHaveBeenCalledWith(30, expect.any(Function));
    page.ionViewWillLeave();
    expect(unsubscribeBack).toHaveBeenCalledTimes(1);
  });

  it('back closes the trailer first, then goes back; leaving removes the frame at once', () => {
    api.answer('currentAnime', post());
    page.ionViewDidEnter();
    page.trailer();
    render();
    const frame = (): HTMLIFrameElement | null =>
      (fixture.nativeElement as HTMLElement).querySelector('iframe');
    expect(frame()?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    expect(frame()?.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    back.handler?.();
    render();
    expect(frame()).toBeNull();
    expect(back.oneStepBack).not.toHaveBeenCalled();
    page.trailer();
    render();
    page.ionViewWillLeave();
    expect(frame()).toBeNull();
    back.handler?.();
    expect(back.oneStepBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a post without a trailer', ''],
    ['a trailer address a frame must not load', 'javascript:alert(1)'],
    ['a post whose trailer is not text', null],
  ])('%s says "Trailer tidak tersedia." instead of opening a player', (_, trailer) => {
    api.answer('currentAnime', post({ trailer }));
    page.trailer();
    render();
    const view = fixture.nativeElement as HTMLElement;
    expect(view.querySelector('iframe')).toBeNull();
    expect(view.querySelector('.trailer-layer')).toBeNull();
    expect(toasts.show).toHaveBeenCalledWith('Trailer tidak tersedia.');
    page.back();
    expect(back.oneStepBack).toHaveBeenCalledTimes(1);
  });

  it('Trailer does nothing before the post arrives', () => {
    page.trailer();
    expect(toasts.show).not.toHaveBeenCalled();
    page.back();
    expect(back.oneStepBack).toHaveBeenCalledTimes(1);
  });

  it('an episode opens the watch screen at its server position', () => {
    page.goEps(4);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/anime/nonton', '7', 4]);
  });

  it.each([
    [
      'a post of the wrong type',
      { status: 1, data: { post: 'x', genres: 5, status: [null, { id: {} }], seasons: 'y' } },
    ],
    ['data that is no record', { status: 1, data: [1, 2] }],
    [
      'members of the wrong types',
      post({ epsNow: {}, totalEps: [], batchLink: 5, tax_series: { a: 1 }, titleAnime: null }),
    ],
  ])('%s never throws', (_, answer) => {
    api.answer('currentAnime', answer);
    api.answer('animeDL', { status: 1, data: 'nope' });
    expect(() => render()).not.toThrow();
  });

  it.each([
    ['texts', 'Judul Tujuh', '99', 'Judul Tujuh', '99'],
    ['numbers', 7, 1500, '7', '1500'],
    ['records', { a: 1 }, { b: 2 }, '', ''],
  ])(
    'shows a title and a view count given as %s alike in the header, "Judul" and the chip',
    (_, titleAnime, postView, title, views) => {
      api.answer('currentAnime', post({ titleAnime, postView }));
      render();
      const view = fixture.nativeElement as HTMLElement;
      const judul = [...view.querySelectorAll('.info tr')].find(
        (row) => row.querySelector('th')?.textContent?.trim() === 'Judul',
      );
      const chip = view.querySelector('ion-icon[name="eye-outline"]')?.closest('ion-chip');
      expect([
        view.querySelector('.hero-title')?.textContent?.trim(),
        judul?.querySelector('td')?.textContent?.trim(),
        chip?.textContent?.trim(),
      ]).toEqual([title, title, views]);
    },
  );
});
