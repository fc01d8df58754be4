import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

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
import { PageAnswer, SearchQuery } from '../../api/records';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BackNavigation } from '../../core/back-navigation';
import { ConnectionState } from '../../platform/connection-state';
import { EMPTY_FIELD, NOTHING_FOUND, SEARCH_FAILED, SearchPage } from './search.page';

function setUp() {
  vi.useFakeTimers();
  localStorage.clear();
  const requests = new OpenRequests<SearchQuery, PageAnswer | null>();
  const sent = requests.sent;
  const api = { search: requests.send };
  const alerts = fakeAlerts();
  const back = fakeBackNavigation();
  const backHandler = back.registration;
  const online = signal(true);
  TestBed.configureTestingModule({
    providers: [
      ...rowProviders(),
      { provide: ConnectionState, useValue: { online } },
      { provide: CatalogueApi, useValue: api },
      { provide: AlertCenter, useValue: alerts },
      { provide: BackNavigation, useValue: back },
    ],
  });
  const fixture = TestBed.createComponent(SearchPage);
  const screen = fixture.componentInstance;
  /** The screen as its template and Ionic drive it. */
  const page = {
    loadSearch: (event: unknown) => fire(fixture, 'ion-infinite-scroll', 'ionInfinite', event),
    ionViewDidEnter: () => screen.ionViewDidEnter(),
    ionViewWillLeave: () => screen.ionViewWillLeave(),
  };
  const element = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  const field = element.querySelector('input') as HTMLInputElement;
  const type = (text: string): void => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  const submit = (): void => {
    (element.querySelector('form') as HTMLFormElement).dispatchEvent(
      new Event('submit', { cancelable: true }),
    );
  };
  const text = (): string => {
    fixture.detectChanges();
    return (element.textContent ?? '').replace(/\s+/g, ' ');
  };
  const loadingRows = (): Element | null => {
    fixture.detectChanges();
    return element.querySelector('app-post-rows-skeleton');
  };
  const loader = (): HTMLIonInfiniteScrollElement => {
    fixture.detectChanges();
    return element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  };
  const retryButton = (): HTMLElement | null => {
    fixture.detectChanges();
    return element.querySelector('app-load-failed ion-button');
  };
  return {
    fixture,
    page,
    element,
    sent,
    online,
    retryButton,
    alerts,
    back,
    backHandler,
    field,
    type,
    submit,
    text,
    loadingRows,
    loader,
  };
}

function answer(current: number | string, total: number | string, ids: number[] = [1]): PageAnswer {
  return {
    status: 1,
    current_page: current,
    page: total,
    data: ids.map((id) => ({ post: { id, titleAnime: `Series ${id}`, epsNow: 2 } })),
  };
}

describe('SearchPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['as typed', 'a&b=c+d%e', 'a&b=c+d%e'],
    ['without the space a keyboard adds', 'Tenshi ', 'Tenshi'],
    ['without surrounding white space, inner spaces kept', '\t two  words \n', 'two  words'],
  ])('sends the text of the field %s, for page 1 of 10', (_case, typed, query) => {
    const { sent, type, submit, loadingRows } = setUp();
    type(typed);
    expect(sent).toHaveLength(0);
    submit();
    expect(sent.map((request) => request.query)).toEqual([{ search: query, page: 1, num: 10 }]);
    expect(loadingRows()).not.toBeNull();
  });

  it('a field of only white space counts as empty', () => {
    const { sent, type, submit, text } = setUp();
    type('   ');
    submit();
    expect(sent).toHaveLength(0);
    expect(text()).toContain(EMPTY_FIELD);
  });

  it('an empty field shows the message, sends nothing and clears the results on show', () => {
    const { sent, type, submit, text } = setUp();
    type('sky');
    submit();
    reply(sent[0], answer(1, 1, [1]));
    expect(text()).toContain('Page 1 / 1');
    type('');
    submit();
    expect(sent).toHaveLength(1);
    expect(text()).toContain(EMPTY_FIELD);
    expect(text()).not.toContain('Page 1');
  });

  it.each<
    [string, PageAnswer | null | Error, string, keyof ReturnType<typeof setUp>['alerts'] | null]
  >([
    ['status 10', { status: 10 }, '', 'update'],
    ['status "Ahhh"', { status: 'Ahhh' }, NOTHING_FOUND, null],
    ['status 0', { status: 0 }, NOTHING_FOUND, null],
    ['an empty body', null, NOTHING_FOUND, null],
    ['a failed request', new Error('offline'), SEARCH_FAILED, null],
  ])('a first page answered with %s shows %j and opens %s', (_case, outcome, message, dialog) => {
    const { sent, type, submit, text, loadingRows, alerts } = setUp();
    type('sky');
    submit();
    reply(sent[0], outcome);
    expect(loadingRows()).toBeNull();
    if (message) expect(text()).toContain(message);
    else expect(text()).not.toContain(NOTHING_FOUND);
    for (const [name, open] of Object.entries(alerts)) {
      expect(open).toHaveBeenCalledTimes(name === dialog ? 1 : 0);
    }
  });

  describe('recent searches', () => {
    const recentQueries = (element: HTMLElement): string[] =>
      [...element.querySelectorAll('app-recent-searches .query')].map(
        (button) => button.textContent?.trim() ?? '',
      );

    it('keeps each query whose first page was asked, and lists them under the empty field', () => {
      const { sent, type, submit, element, fixture } = setUp();
      type('sky');
      submit();
      type('');
      submit();
      type('moon ');
      submit();
      expect(sent).toHaveLength(2);
      expect(localStorage.getItem('recentSearches')).toBe('["moon","sky"]');
      fixture.detectChanges();
      expect(recentQueries(element)).toEqual([]);
      type('');
      fixture.detectChanges();
      expect(recentQueries(element)).toEqual(['moon', 'sky']);
    });

    it('searches a query again with a tap, and takes one or all of them off', () => {
      const { sent, element, fixture, field, type, submit } = setUp();
      for (const query of ['sun', 'sky', 'moon']) {
        type(query);
        submit();
      }
      type('');
      sent.length = 0;
      const buttons = (selector: string): HTMLElement[] => {
        fixture.detectChanges();
        return [...element.querySelectorAll<HTMLElement>(`app-recent-searches ${selector}`)];
      };
      buttons('.remove')[1]?.click();
      fixture.detectChanges();
      expect(recentQueries(element)).toEqual(['moon', 'sun']);
      buttons('.query')[1]?.click();
      expect(sent.map((request) => request.query.search)).toEqual(['sun']);
      fixture.detectChanges();
      expect(field.value).toBe('sun');
      expect(localStorage.getItem('recentSearches')).toBe('["sun","moon"]');
      field.value = '';
      field.dispatchEvent(new Event('input'));
      buttons('.clear')[0]?.click();
      expect(localStorage.getItem('recentSearches')).toBe('[]');
      expect(buttons('.query')).toEqual([]);
      expect(document.activeElement).toBe(field);
    });
  });

  describe('a first page that failed', () => {
    it('keeps the query and the results on show, and "Coba lagi" repeats the same search', () => {
      const { sent, type, submit, text, field, retryButton } = setUp();
      type('sky ');
      submit();
      reply(sent[0], answer(1, 2, [1]));
      type('sky blue');
      submit();
      sent[1]?.answer.error(new Error('server gone'));
      expect(field.value).toBe('sky blue');
      expect(text()).toContain('Page 1 / 2');
      expect(text()).toContain('Series 1');
      expect(text()).toContain('Gagal memuat hasil. Coba lagi');
      retryButton()?.click();
      expect(sent.map((request) => request.query.search)).toEqual(['sky', 'sky blue', 'sky blue']);
      reply(sent[2], answer(1, 1, [7]));
      expect(text()).not.toContain(SEARCH_FAILED);
      expect(text()).toContain('Series 7');
      expect(text()).not.toContain('Series 1');
    });

    it('the results kept after a failure still load their own next page', async () => {
      const { page, sent, type, submit } = setUp();
      type('sky');
      submit();
      reply(sent[0], answer(1, 3, [1]));
      type('other');
      submit();
      sent[1]?.answer.error(new Error('server gone'));
      page.loadSearch(completable());
      await vi.advanceTimersByTimeAsync(500);
      expect(sent[2]?.query).toEqual({ search: 'sky', page: 2, num: 10 });
    });

    it('without a connection, runs again by itself once it is back', () => {
      const { sent, type, submit, text, online } = setUp();
      online.set(false);
      type('sky');
      submit();
      sent[0]?.answer.error(new Error('offline'));
      expect(text()).toContain(SEARCH_FAILED);
      online.set(true);
      TestBed.tick();
      expect(sent.map((request) => request.query.search)).toEqual(['sky', 'sky']);
    });
  });

  it('one page shows "Page 1 / 1" and no loader; three pages append after the pause until the last', async () => {
    const { page, sent, type, submit, text, loader } = setUp();
    type('one');
    submit();
    reply(sent[0], answer(1, 1));
    expect(text()).toContain('Page 1 / 1');
    expect(loader().disabled).toBe(true);

    type('three');
    submit();
    reply(sent[1], answer(1, 3, [1]));
    expect(loader().disabled).toBe(false);
    for (const next of [2, 3]) {
      const event = completable();
      page.loadSearch(event);
      await vi.advanceTimersByTimeAsync(499);
      expect(sent).toHaveLength(next);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent[next]?.query).toEqual({ search: 'three', page: next, num: 10 });
      reply(sent[next], answer(String(next), '3', [next]));
      expect(event.target.complete).toHaveBeenCalledTimes(1);
    }
    expect(text()).toMatch(/Page 1 \/ 3.*Page 2 \/ 3.*Page 3 \/ 3/);
    expect(loader().disabled).toBe(true);
  });

  it('asks for the next page of the query on show, whatever the field holds now', async () => {
    const { page, sent, type, submit } = setUp();
    type('sky');
    submit();
    reply(sent[0], answer(1, 3));
    type('sea');
    page.loadSearch(completable());
    await vi.advanceTimersByTimeAsync(500);
    expect(sent[1]?.query).toEqual({ search: 'sky', page: 2, num: 10 });
  });

  it.each<[string, PageAnswer | Error]>([
    ['status 10', { status: 10 }],
    ['status 0', { status: 0 }],
    ['a failed request', new Error('offline')],
  ])(
    'a next page answered with %s adds nothing, opens no dialog and frees the loader',
    async (_case, outcome) => {
      const { page, sent, type, submit, text, alerts } = setUp();
      type('sky');
      submit();
      reply(sent[0], answer(1, 3));
      const event = completable();
      page.loadSearch(event);
      await vi.advanceTimersByTimeAsync(500);
      reply(sent[1], outcome);
      expect(event.target.complete).toHaveBeenCalledTimes(1);
      expect(text()).not.toContain('Page 2');
      expect(text()).not.toContain(NOTHING_FOUND);
      expect(alerts.update).not.toHaveBeenCalled();
      expect(alerts.errorAlertConnection).not.toHaveBeenCalled();
    },
  );

  it('drops the answers of an earlier search once a new one started', async () => {
    const { page, sent, type, submit, text } = setUp();
    type('sky');
    submit();
    reply(sent[0], answer(1, 3, [1]));
    const event = completable();
    page.loadSearch(event);
    await vi.advanceTimersByTimeAsync(500);
    type('sea');
    submit();
    expect(sent[1]?.answer.observed).toBe(false);
    expect(event.target.complete).toHaveBeenCalledTimes(1);
    type('sun');
    submit();
    expect(sent[2]?.answer.observed).toBe(false);

    reply(sent[1], answer(2, 3, [2]));
    reply(sent[2], answer(1, 1, [3]));
    reply(sent[3], answer(1, 2, [4]));
    expect(text()).toContain('Series 4');
    expect(text()).not.toMatch(/Series [123]/);
  });

  it('measures the form every 200 ms until it has a width, then sizes the field 60 px narrower', async () => {
    const { element, field, fixture } = setUp();
    const form = element.querySelector('form') as HTMLFormElement;
    await vi.advanceTimersByTimeAsync(600);
    expect(vi.getTimerCount()).toBe(1);
    Object.defineProperty(form, 'offsetWidth', { configurable: true, value: 380 });
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    expect(field.style.width).toBe('320px');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops measuring when the screen is left', async () => {
    const { page } = setUp();
    await vi.advanceTimersByTimeAsync(200);
    page.ionViewWillLeave();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes one step back with priority 20 while shown', () => {
    const { page, back, backHandler } = setUp();
    page.ionViewDidEnter();
    expect(back.register).toHaveBeenCalledWith(20, expect.any(Function));
    const [, handler] = back.register.mock.calls[0] as unknown as [number, () => void];
    handler();
    expect(back.oneStepBack).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    expect(backHandler.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('gives the field the focus when it opens, and not again when coming back to the results', () => {
    const { page, field, element } = setUp();
    // Attached, so that the field can take the focus.
    document.body.append(element);
    page.ionViewDidEnter();
    expect(document.activeElement).toBe(field);
    field.blur();
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(document.activeElement).not.toBe(field);
    element.remove();
  });
});
