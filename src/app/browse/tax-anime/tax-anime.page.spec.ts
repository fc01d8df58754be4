import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import {
  completable,
  fakeAlerts,
  fakeBackNavigation,
  fire,
  OpenRequests,
  reply,
  rowProviders,
} from '../../../testing/fakes';
import { CatalogueApi } from '../../api/catalogue-api';
import { PageAnswer, TaxQuery } from '../../api/records';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BackNavigation } from '../../core/back-navigation';
import { TaxAnimePage } from './tax-anime.page';

function setUp(params: Record<string, string> = { id: '5', name: 'status' }) {
  vi.useFakeTimers();
  localStorage.clear();
  const requests = new OpenRequests<TaxQuery, PageAnswer | null>();
  const sent = requests.sent;
  const api = { getAnimeByTax: requests.send };
  const alerts = fakeAlerts();
  const back = fakeBackNavigation();
  const backHandler = back.registration;
  const route = new BehaviorSubject<ParamMap>(convertToParamMap(params));
  TestBed.configureTestingModule({
    providers: [
      ...rowProviders(),
      { provide: ActivatedRoute, useValue: { paramMap: route } },
      { provide: CatalogueApi, useValue: api },
      { provide: AlertCenter, useValue: alerts },
      { provide: BackNavigation, useValue: back },
    ],
  });
  const fixture = TestBed.createComponent(TaxAnimePage);
  const screen = fixture.componentInstance;
  /** The screen as its template and Ionic drive it. */
  const page = {
    loadSearch: (event: unknown) => fire(fixture, 'ion-infinite-scroll', 'ionInfinite', event),
    doRefresh: (event: unknown) => fire(fixture, 'ion-refresher', 'ionRefresh', event),
    ionViewDidEnter: () => screen.ionViewDidEnter(),
    ionViewWillLeave: () => screen.ionViewWillLeave(),
  };
  const element = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  const text = (): string => {
    fixture.detectChanges();
    return (element.textContent ?? '').replace(/\s+/g, ' ');
  };
  const loader = (): HTMLIonInfiniteScrollElement => {
    fixture.detectChanges();
    return element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  };
  return {
    page,
    element,
    sent,
    alerts,
    back,
    backHandler,
    route,
    text,
    loader,
    redraw: () => fixture.detectChanges(),
  };
}

function answer(
  current: number | string,
  total: number | string,
  ids: number[] = [1],
  extra: Partial<PageAnswer> = {},
): PageAnswer {
  return {
    status: 1,
    current_page: current,
    page: total,
    taxName: 'ongoing',
    data: ids.map((id) => ({ post: { id, titleAnime: `Series ${id}`, epsNow: 2 } })),
    ...extra,
  };
}

describe('TaxAnimePage', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for the term of the route and titles the screen with its capitalised name', () => {
    const { sent, text, element } = setUp();
    expect(sent.map((request) => request.query)).toEqual([
      { tax_id: '5', tax_name: 'tax_status', num: 10, page: 1 },
    ]);
    expect(text()).toContain('Status:');
    expect(element.querySelector('ion-title ion-spinner')).not.toBeNull();
    reply(sent[0], answer(1, 3, [1, 2], { taxName: 'slice of life' }));
    expect(text()).toContain('Status: Slice Of Life');
    expect(text()).toContain('Page 1 / 3');
    expect(text()).toContain('Series 1');
    expect(text()).toContain('Episode: 2 / ?');
    expect(element.querySelector('ion-title ion-spinner')).toBeNull();
  });

  it.each<
    [string, PageAnswer | null | Error, keyof ReturnType<typeof setUp>['alerts'] | null, string]
  >([
    ['status 10', { status: 10 }, 'update', ' Maaf postingan tidak ada. '],
    ['status "10" as text', { status: '10' }, 'update', ' Maaf postingan tidak ada. '],
    ['status "Ahhh"', { status: 'Ahhh' }, 'errorAlert', ' Maaf postingan tidak ada. '],
    ['status 0', { status: 0 }, null, ' Maaf postingan tidak ada. '],
    ['an empty body', null, null, ' Maaf postingan tidak ada. '],
    ['a failed request', new Error('offline'), 'errorAlertConnection', ''],
  ])('a first load answered with %s opens %s', (_case, outcome, dialog, shown) => {
    const { sent, alerts, text, element } = setUp();
    reply(sent[0], outcome);
    for (const [name, open] of Object.entries(alerts)) {
      expect(open).toHaveBeenCalledTimes(name === dialog ? 1 : 0);
    }
    if (shown) expect(text()).toContain(shown);
    else expect(element.querySelector('app-post-rows-skeleton')).not.toBeNull();
  });

  it('starts at the route page, asks for the next one after the pause and refreshes the start page', async () => {
    const { page, sent, text } = setUp({ id: '11', name: 'genres', page: '3' });
    expect(sent[0].query).toEqual({ tax_id: '11', tax_name: 'tax_genres', num: 10, page: 3 });
    reply(sent[0], answer('3', '7', [31]));
    expect(text()).toContain('Page 3 / 7');

    const event = completable();
    page.loadSearch(event);
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent[1].query).toEqual({ tax_id: '11', tax_name: 'tax_genres', num: 10, page: 4 });
    reply(sent[1], answer(4, 7, [41]));
    expect(event.target.complete).toHaveBeenCalledTimes(1);
    expect(text()).toMatch(/Page 3 \/ 7.*Series 31.*Page 4 \/ 7.*Series 41/);

    const refresher = completable();
    page.doRefresh(refresher);
    expect(sent[2].query.page).toBe(3);
    expect(text()).toContain(' Maaf postingan tidak ada. ');
    expect(text()).toContain('Genres: Ongoing');
    await vi.advanceTimersByTimeAsync(499);
    expect(refresher.target.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.target.complete).toHaveBeenCalledTimes(1);
    reply(sent[2], answer(3, 7, [32]));
    expect(text()).not.toContain('Page 4 / 7');
    expect(text()).toContain('Series 32');
  });

  it.each<[string | undefined, number]>([
    ['3', 3],
    [undefined, 1],
    ['abc', 1],
    ['0', 1],
    ['-2', 1],
  ])('the route page %j asks for page %i first', (routePage, asked) => {
    const params: Record<string, string> = { id: '5', name: 'status' };
    if (routePage !== undefined) params['page'] = routePage;
    const { sent } = setUp(params);
    expect(sent[0].query.page).toBe(asked);
  });

  it.each([
    [1, 1, true],
    ['1', '1', true],
    [1, 2, false],
    [4, 5, false],
    [5, 5, true],
    ['5', 5, true],
  ])(
    'with current_page %j of %j pages the bottom loader is disabled: %s',
    (current, total, disabled) => {
      const { sent, loader } = setUp();
      reply(sent[0], answer(current, total));
      expect(loader().disabled).toBe(disabled);
    },
  );

  it.each<[string, PageAnswer | Error]>([
    ['status 10', { status: 10 }],
    ['status "Ahhh"', { status: 'Ahhh' }],
    ['a failed request', new Error('offline')],
  ])(
    'a next page answered with %s adds nothing, opens no dialog and frees the loader',
    async (_case, outcome) => {
      const { page, sent, alerts, text } = setUp();
      reply(sent[0], answer(1, 3));
      const event = completable();
      page.loadSearch(event);
      await vi.advanceTimersByTimeAsync(500);
      reply(sent[1], outcome);
      expect(event.target.complete).toHaveBeenCalledTimes(1);
      expect(alerts.update).not.toHaveBeenCalled();
      expect(alerts.errorAlert).not.toHaveBeenCalled();
      expect(alerts.errorAlertConnection).not.toHaveBeenCalled();
      expect(text()).not.toContain('Page 2');

      page.loadSearch(event);
      await vi.advanceTimersByTimeAsync(500);
      expect(sent[2].query.page).toBe(2);
    },
  );

  it('drops the answers of the list shown before a change of route', async () => {
    const { page, sent, route, text } = setUp();
    reply(sent[0], answer(1, 3, [1]));
    const event = completable();
    page.loadSearch(event);
    await vi.advanceTimersByTimeAsync(500);

    route.next(convertToParamMap({ id: '11', name: 'genres' }));
    expect(sent[2].query).toEqual({ tax_id: '11', tax_name: 'tax_genres', num: 10, page: 1 });
    expect(sent[1].answer.observed).toBe(false);
    expect(event.target.complete).toHaveBeenCalledTimes(1);
    reply(sent[1], answer(2, 3, [2]));
    expect(text()).not.toContain('Series');

    reply(sent[2], answer(1, 1, [5], { taxName: 'action' }));
    expect(text()).toContain('Genres: Action');
    expect(text()).toContain('Series 5');
  });

  it('drops an earlier first load that answers after a refresh started', () => {
    const { page, sent, text } = setUp();
    page.doRefresh(completable());
    expect(sent[0].answer.observed).toBe(false);
    reply(sent[1], answer(1, 1, [9]));
    reply(sent[0], answer(1, 1, [8]));
    expect(text()).toContain('Series 9');
    expect(text()).not.toContain('Series 8');
  });

  it('frees a loader still in its pause when the list is reloaded, and asks nothing for it', async () => {
    const { page, sent } = setUp();
    reply(sent[0], answer(1, 3));
    const event = completable();
    page.loadSearch(event);
    page.doRefresh(completable());
    expect(event.target.complete).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(2);
  });

  it('does not load again when the route gives the same parameters', () => {
    const { sent, route } = setUp();
    route.next(convertToParamMap({ id: '5', name: 'status' }));
    expect(sent).toHaveLength(1);
  });

  it('goes one step back with priority 10 while shown', () => {
    const { page, back, backHandler } = setUp();
    page.ionViewDidEnter();
    expect(back.register).toHaveBeenCalledWith(10, expect.any(Function));
    const [, handler] = back.register.mock.calls[0] as unknown as [number, () => void];
    handler();
    expect(back.oneStepBack).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    expect(backHandler.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('marks a toggled bookmark in every row of the same series at once', () => {
    const { sent, element, redraw, page } = setUp();
    reply(sent[0], answer(1, 3, [7, 8]));
    page.loadSearch(completable());
    vi.advanceTimersByTime(500);
    reply(sent[1], answer(2, 3, [7]));
    redraw();
    const labels = (): string[] =>
      [...element.querySelectorAll('app-post-row app-bookmark-toggle button')].map((button) =>
        (button.textContent ?? '').trim(),
      );
    expect(labels()).toEqual(['Bookmark', 'Bookmark', 'Bookmark']);
    (element.querySelectorAll('app-post-row app-bookmark-toggle button')[2] as HTMLElement).click();
    redraw();
    expect(labels()).toEqual(['Bookmarked', 'Bookmark', 'Bookmarked']);
  });
});
