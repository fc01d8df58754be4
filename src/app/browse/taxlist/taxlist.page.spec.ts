import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  convertToParamMap,
  ParamMap,
  provideRouter,
  Router,
} from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import { completable, fakeAlerts, fire, reply } from '../../../testing/fakes';
import { CatalogueApi } from '../../api/catalogue-api';
import { Envelope, TaxTerm } from '../../api/records';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { TaxlistPage } from './taxlist.page';

type TermsAnswer = Envelope<TaxTerm[]> | null;

interface Sent {
  tax: string;
  answer: Subject<TermsAnswer>;
}

function setUp(id = 'genres') {
  vi.useFakeTimers();
  const sent: Sent[] = [];
  const api = {
    getAllTax: (tax: string) => {
      const answer = new Subject<TermsAnswer>();
      sent.push({ tax, answer });
      return answer;
    },
  };
  const alerts = fakeAlerts();
  const route = new BehaviorSubject<ParamMap>(convertToParamMap({ id }));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { paramMap: route } },
      { provide: CatalogueApi, useValue: api },
      { provide: AlertCenter, useValue: alerts },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TaxlistPage);
  const element = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  const text = (): string => {
    fixture.detectChanges();
    return (element.textContent ?? '').replace(/\s+/g, ' ');
  };
  /** The loading sign: the terms' shapes at first, a spinner over terms already shown. */
  const loadingSign = (): Element | null => {
    fixture.detectChanges();
    return element.querySelector('app-term-tiles-skeleton, ion-spinner');
  };
  const links = (): (string | null)[] => {
    fixture.detectChanges();
    return [...element.querySelectorAll('a')].map((link) => link.getAttribute('href'));
  };
  /** The screen as its template drives it. */
  const page = {
    doRefresh: (event: unknown) => fire(fixture, 'ion-refresher', 'ionRefresh', event),
    onSwipeRight: () => fire(fixture, 'ion-content', 'swipeRight', {}),
    onSwipeLeft: () => fire(fixture, 'ion-content', 'swipeLeft', {}),
  };
  return {
    page,
    element,
    sent,
    alerts,
    route,
    navigate,
    text,
    loadingSign,
    links,
  };
}

const terms = (...names: string[]): TermsAnswer => ({
  status: 1,
  data: names.map((name, index) => ({ id: index + 11, name })),
});

describe('TaxlistPage', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for the taxonomy of the route and links each term to its results', () => {
    const { sent, text, loadingSign, links } = setUp('categories');
    expect(sent.map((request) => request.tax)).toEqual(['categories']);
    expect(text()).toContain('Categories');
    expect(loadingSign()?.tagName).toBe('APP-TERM-TILES-SKELETON');
    reply(sent[0], {
      status: '1',
      data: [
        { id: 41, name: 'Anime Batch' },
        { id: '42', name: 'Donghua' },
        { name: 'no id' },
        null,
      ] as TaxTerm[],
    });
    expect(loadingSign()).toBeNull();
    expect(text()).toContain('Anime Batch');
    expect(links()).toEqual(['/anime/tax/41/categories', '/anime/tax/42/categories']);
  });

  it.each<[string, TermsAnswer | Error, keyof ReturnType<typeof setUp>['alerts'] | null, string]>([
    ['status 10', { status: 10 }, 'update', ' Not Found '],
    ['status "Ahhh"', { status: 'Ahhh' }, 'errorAlert', ' Not Found '],
    ['status 0', { status: 0, data: [] }, null, ' Not Found '],
    ['an empty body', null, null, ' Not Found '],
    ['a failed request', new Error('offline'), 'errorAlertConnection', 'Gagal memuat. Coba lagi'],
  ])(
    'a first answer with %s opens %s, and the loading sign ends',
    (_case, outcome, dialog, shown) => {
      const { sent, alerts, text, loadingSign } = setUp();
      reply(sent[0], outcome);
      for (const [name, open] of Object.entries(alerts)) {
        expect(open).toHaveBeenCalledTimes(name === dialog ? 1 : 0);
      }
      expect(loadingSign()).toBeNull();
      expect(text()).toContain(shown);
    },
  );

  it('"Coba lagi" after a failed request asks for the terms again', () => {
    const { sent, text, element } = setUp('status');
    reply(sent[0], new Error('offline'));
    text();
    element.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    expect(sent.map((request) => request.tax)).toEqual(['status', 'status']);
    reply(sent[1], terms('Ongoing'));
    expect(text()).toContain('Ongoing');
    expect(text()).not.toContain('Gagal memuat.');
  });

  it('keeps a loaded list when a later answer fails, and never shows " Not Found " again', () => {
    const { page, sent, text } = setUp();
    reply(sent[0], terms('Action'));
    page.doRefresh(completable());
    reply(sent[1], { status: 'Ahhh' });
    expect(text()).toContain('Action');
    expect(text()).not.toContain('Not Found');
  });

  it('refreshes the same taxonomy with the old terms in view and closes the indicator after 500 ms', async () => {
    const { page, sent, text, loadingSign } = setUp('seasons');
    reply(sent[0], terms('Winter 2026'));
    const refresher = completable();
    page.doRefresh(refresher);
    expect(sent[1].tax).toBe('seasons');
    expect(loadingSign()?.tagName).toBe('ION-SPINNER');
    expect(text()).toContain('Winter 2026');
    await vi.advanceTimersByTimeAsync(499);
    expect(refresher.target.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.target.complete).toHaveBeenCalledTimes(1);
    reply(sent[1], terms('Spring 2026'));
    expect(text()).toContain('Spring 2026');
    expect(text()).not.toContain('Winter 2026');
  });

  it("loads again when the route id changes and drops the earlier taxonomy's late answer", () => {
    const { sent, route, text, links } = setUp('genres');
    route.next(convertToParamMap({ id: 'status' }));
    expect(sent.map((request) => request.tax)).toEqual(['genres', 'status']);
    expect(sent[0].answer.observed).toBe(false);
    expect(text()).toContain('Status');
    reply(sent[1], terms('Ongoing'));
    reply(sent[0], terms('Action'));
    expect(text()).not.toContain('Action');
    expect(links()).toEqual(['/anime/tax/11/status']);
  });

  it.each<[string, 'onSwipeRight' | 'onSwipeLeft', string | null]>([
    ['genres', 'onSwipeRight', '/kova/tax-list/status'],
    ['status', 'onSwipeRight', '/kova/tax-list/type'],
    ['type', 'onSwipeRight', '/kova/tax-list/categories'],
    ['categories', 'onSwipeRight', '/kova/tax-list/seasons'],
    ['seasons', 'onSwipeRight', '/kova/tax-list/country'],
    ['country', 'onSwipeRight', '/kova/tax-list/seasons'],
    ['genres', 'onSwipeLeft', '/kova/ongoing'],
    ['status', 'onSwipeLeft', '/kova/tax-list/genres'],
    ['country', 'onSwipeLeft', '/kova/tax-list/seasons'],
    ['year', 'onSwipeRight', null],
    ['year', 'onSwipeLeft', null],
  ])('on %s, %s opens %s', (id, swipe, target) => {
    const { page, navigate, sent } = setUp(id);
    expect(sent[0].tax).toBe(id);
    page[swipe]();
    if (target === null) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(target);
  });
});
