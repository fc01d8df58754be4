import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueApi } from '../../api/catalogue-api';
import { PageAnswer, PageQuery, TaxQuery } from '../../api/records';
import { DeviceIdService } from '../../platform/device-id';
import { AlertCenter } from '../../shell/alert-center/alert-center';
import { BackNavigation } from '../../shell/back-navigation';
import { QuickInfoPopover } from '../quick-info/quick-info.popover';
import { QUICK_INFO_ITEM } from '../quick-info/quick-info-item';
import { HomePage, LOADER_WAIT_MS, REFRESHER_CLOSE_MS, STOP_TEXT } from './home.page';

interface Pending<Q> {
  query: Q;
  answer: Subject<unknown>;
}

function found<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('not requested');
  return value;
}

class FakeCatalogue {
  readonly tax: Pending<TaxQuery>[] = [];
  readonly pages: Pending<PageQuery>[] = [];
  getAnimeByTax(query: TaxQuery): Subject<unknown> {
    const answer = new Subject<unknown>();
    this.tax.push({ query, answer });
    return answer;
  }
  getAnimePage(query: PageQuery): Subject<unknown> {
    const answer = new Subject<unknown>();
    this.pages.push({ query, answer });
    return answer;
  }
  taxAt(index: number): Pending<TaxQuery> {
    return found(this.tax.at(index));
  }
  pageAt(index: number): Pending<PageQuery> {
    return found(this.pages.at(index));
  }
  lastPage(): Pending<PageQuery> {
    return this.pageAt(-1);
  }
}

function item(id: unknown, more: Record<string, unknown> = {}): unknown {
  return {
    post: {
      id,
      titleAnime: `Judul ${String(id)}`,
      imagePortait: 'p.jpg',
      imageLandscape: 'l.jpg',
      epsNow: 3,
      totalEps: 12,
      ...more,
    },
  };
}

function page(current: unknown, total: unknown, data: unknown = [item(1), item(2)]): PageAnswer {
  return { status: 1, current_page: current, page: total, data } as PageAnswer;
}

function answer(pending: Pending<unknown>, value: unknown): void {
  pending.answer.next(value);
  pending.answer.complete();
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let api: FakeCatalogue;
  let alerts: {
    update: ReturnType<typeof vi.fn>;
    errorAlert: ReturnType<typeof vi.fn>;
    errorAlertConnection: ReturnType<typeof vi.fn>;
  };
  let back: { register: ReturnType<typeof vi.fn>; exitOrBack: ReturnType<typeof vi.fn> };
  let deviceId: { getId: ReturnType<typeof vi.fn> };
  let popovers: { create: ReturnType<typeof vi.fn> };
  let present: ReturnType<typeof vi.fn>;
  let router: Router;

  beforeEach(async () => {
    vi.useFakeTimers();
    api = new FakeCatalogue();
    alerts = { update: vi.fn(), errorAlert: vi.fn(), errorAlertConnection: vi.fn() };
    back = { register: vi.fn(() => new Subscription()), exitOrBack: vi.fn() };
    deviceId = { getId: vi.fn(() => Promise.reject(new Error('no identifier'))) };
    present = vi.fn(() => Promise.resolve());
    popovers = { create: vi.fn(() => Promise.resolve({ present })) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: CatalogueApi, useValue: api },
        { provide: AlertCenter, useValue: alerts },
        { provide: BackNavigation, useValue: back },
        { provide: DeviceIdService, useValue: deviceId },
        { provide: PopoverController, useValue: popovers },
      ],
    });
    router = TestBed.inject(Router);
    vi.spyOn(router, 'navigate').mockResolvedValue(true);
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(HomePage);
    await render();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  function text(selector: string): string[] {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
      (el) => el.textContent ?? '',
    );
  }

  function headings(): string[] {
    return text('[data-testid="feed-page"] h3');
  }

  function infiniteScroll(): HTMLElement & { disabled: boolean } {
    return fixture.debugElement.query(By.css('ion-infinite-scroll'))
      .nativeElement as HTMLElement & { disabled: boolean };
  }

  /** One pull of the bottom loader; returns its completion spy. */
  function triggerLoader(): ReturnType<typeof vi.fn> {
    const complete = vi.fn(() => Promise.resolve());
    fixture.debugElement
      .query(By.css('ion-infinite-scroll'))
      .triggerEventHandler('ionInfinite', { target: { complete } });
    return complete;
  }

  function pull(): ReturnType<typeof vi.fn> {
    const complete = vi.fn(() => Promise.resolve());
    fixture.debugElement
      .query(By.css('ion-refresher'))
      .triggerEventHandler('ionRefresh', { target: { complete } });
    return complete;
  }

  async function firstPage(total = 5): Promise<void> {
    answer(api.pageAt(0), page(1, total));
    await render();
  }

  it('asks for the device identifier once, the strip of 15 ongoing series and page 1 of 10', () => {
    expect(deviceId.getId).toHaveBeenCalledTimes(1);
    expect(api.tax.map((p) => p.query)).toEqual([
      { tax_id: '5', tax_name: 'tax_status', num: 15, page: 1 },
    ]);
    expect(api.pages.map((p) => p.query)).toEqual([{ page: 1, num: 10 }]);
    expect(fixture.nativeElement.querySelector('.ongoing ion-spinner')).not.toBeNull();
  });

  it('shows the headings with their accent parts', () => {
    expect(text('h2').map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'ANIME ON-GOING',
      'ANIME TERBARU',
    ]);
    expect(text('h2 .accent')).toEqual(['ON-GOING', 'ANIME']);
  });

  describe('ongoing strip', () => {
    it('shows one entry per series in order, with its episode badge and title', async () => {
      answer(api.taxAt(0), { status: 1, data: [item(7, { epsNow: 4 }), item(8, { epsNow: '9' })] });
      await render();
      expect(text('.strip-entry .strip-title')).toEqual(['Judul 7', 'Judul 8']);
      expect(text('.strip-entry .badge')).toEqual(['4', '9']);
      expect(fixture.nativeElement.querySelector('.ongoing ion-spinner')).toBeNull();
    });

    it('shows the notice for an empty list', async () => {
      answer(api.taxAt(0), { status: '1', data: [] });
      await render();
      expect(text('.notice')).toEqual([' Anime ongoing tidak ada. ']);
      expect(fixture.nativeElement.querySelector('.strip')).toBeNull();
    });

    it.each([
      ['a,b,c', '7', ['/anime/nonton', '7', '2']],
      ['only-one', 7, ['/anime/nonton', '7', '0']],
      [undefined, '7', ['/anime/nonton', '7', '0']],
    ])('opens the newest episode of linkDLST %j', async (linkDLST, id, target) => {
      answer(api.taxAt(0), { status: 1, data: [item(id, { linkDLST })] });
      await render();
      (fixture.nativeElement.querySelector('.strip-entry') as HTMLButtonElement).click();
      expect(router.navigate).toHaveBeenCalledWith(target);
    });

    it('does not navigate for an entry without an id', async () => {
      answer(api.taxAt(0), { status: 1, data: [{ post: { linkDLST: 'a,b' } }] });
      await render();
      (fixture.nativeElement.querySelector('.strip-entry') as HTMLButtonElement).click();
      expect(router.navigate).not.toHaveBeenCalled();
    });

    it.each([
      ['status 10', { status: 10 }, 'update'],
      ['status "10"', { status: '10' }, 'update'],
      ['status "Ahhh"', { status: 'Ahhh' }, 'errorAlert'],
    ] as const)(
      'reacts to %s with its dialog and keeps the spinner',
      async (_name, value, dialog) => {
        answer(api.taxAt(0), value);
        await render();
        expect(alerts[dialog]).toHaveBeenCalledTimes(1);
        expect(fixture.nativeElement.querySelector('.ongoing ion-spinner')).not.toBeNull();
      },
    );

    it.each([[{ status: 3 }], [null], ['text']])(
      'changes nothing for the answer %j',
      async (value) => {
        answer(api.taxAt(0), value);
        await render();
        expect(Object.values(alerts).every((spy) => spy.mock.calls.length === 0)).toBe(true);
        expect(fixture.nativeElement.querySelector('.ongoing ion-spinner')).not.toBeNull();
      },
    );

    it('opens the connection dialog when the request fails', async () => {
      api.taxAt(0).answer.error(new Error('offline'));
      await render();
      expect(alerts.errorAlertConnection).toHaveBeenCalledTimes(1);
    });
  });

  describe('newest feed', () => {
    it('shows page 1 with its heading and one cell per series', async () => {
      await firstPage(57);
      expect(headings()).toEqual(['PAGE 1 / 57']);
      expect(text('.cell-title')).toEqual(['Judul 1', 'Judul 2']);
      expect(fixture.nativeElement.querySelector('.cell-link').getAttribute('href')).toBe(
        '/anime/post/1',
      );
    });

    it.each([
      [12, 0, ' 12/?'],
      [12, undefined, ' 12/?'],
      ['', '24', ' ?/24'],
      [0, '', ' ?/?'],
      ['3', 12, ' 3/12'],
    ])('badges epsNow %j and totalEps %j as %j', async (epsNow, totalEps, badge) => {
      answer(api.pageAt(0), page(1, 1, [item(1, { epsNow, totalEps })]));
      await render();
      expect(text('.cell .badge')).toEqual([badge]);
    });

    it('reads page numbers sent as text', async () => {
      answer(api.pageAt(0), page('1', '3'));
      await render();
      triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      expect(api.lastPage().query).toEqual({ page: 2, num: 10 });
      expect(headings()).toEqual(['PAGE 1 / 3']);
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
      answer(api.pageAt(0), { status: 1, current_page: null, page: {}, data });
      await render();
      expect(text('.cell')).toHaveLength(3);
      expect(text('.cell-title')).toEqual(['', '7', '']);
      expect(fixture.nativeElement.querySelectorAll('.cell-link[href]')).toHaveLength(0);
    });

    it.each([
      ['status 10', { status: 10 }, 'update'],
      ['status "Ahhh"', { status: 'Ahhh' }, 'errorAlert'],
    ] as const)('reacts to a first page with %s', async (_name, value, dialog) => {
      answer(api.pageAt(0), value);
      await render();
      expect(alerts[dialog]).toHaveBeenCalledTimes(1);
      expect(headings()).toEqual([]);
    });

    it('opens the connection dialog when page 1 fails', async () => {
      api.pageAt(0).answer.error(new Error('offline'));
      await render();
      expect(alerts.errorAlertConnection).toHaveBeenCalledTimes(1);
    });
  });

  describe('bottom loader', () => {
    it('asks for the next page 500 ms after the pull and releases the loader as the request goes out', async () => {
      await firstPage();
      const complete = triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS - 1);
      expect(api.pages).toHaveLength(1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(api.lastPage().query).toEqual({ page: 2, num: 10 });
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('walks a feed of 5 pages to the stop message, and a refresh starts it over', async () => {
      await firstPage(5);
      for (const next of [2, 3, 4]) {
        triggerLoader();
        vi.advanceTimersByTime(LOADER_WAIT_MS);
        answer(api.lastPage(), page(next, 5));
        await render();
        expect(text('.stop')).toEqual([]);
        expect(infiniteScroll().disabled).toBe(false);
      }
      triggerLoader();
      await render();
      expect(text('.stop')).toEqual([STOP_TEXT]);
      expect(infiniteScroll().disabled).toBe(true);
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      expect(api.lastPage().query).toEqual({ page: 5, num: 10 });
      answer(api.lastPage(), page(5, 5));
      await render();
      expect(headings()).toEqual([
        'PAGE 1 / 5',
        'PAGE 2 / 5',
        'PAGE 3 / 5',
        'PAGE 4 / 5',
        'PAGE 5 / 5',
      ]);

      pull();
      await render();
      expect(headings()).toEqual([]);
      expect(text('.stop')).toEqual([]);
      expect(infiniteScroll().disabled).toBe(false);
      answer(api.lastPage(), page(1, 5));
      await render();
      expect(headings()).toEqual(['PAGE 1 / 5']);
    });

    it('stops at once for a feed of a single page without asking for a page that does not exist', async () => {
      await firstPage(1);
      const complete = triggerLoader();
      await render();
      expect(text('.stop')).toEqual([STOP_TEXT]);
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      expect(api.pages).toHaveLength(1);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['status 10', { status: 10 }],
      ['status "Ahhh"', { status: 'Ahhh' }],
      ['an empty body', null],
    ])('adds no block and opens no dialog for a later page with %s', async (_name, value) => {
      await firstPage();
      triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      answer(api.lastPage(), value);
      await render();
      expect(headings()).toEqual(['PAGE 1 / 5']);
      expect(Object.values(alerts).every((spy) => spy.mock.calls.length === 0)).toBe(true);
    });

    it('stays silent when a later page fails', async () => {
      await firstPage();
      triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      api.lastPage().answer.error(new Error('offline'));
      await render();
      expect(alerts.errorAlertConnection).not.toHaveBeenCalled();
    });

    it('appends page answers in the order they arrive', async () => {
      await firstPage();
      triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      answer(api.pageAt(2), page(3, 5));
      answer(api.pageAt(1), page(2, 5));
      await render();
      expect(headings()).toEqual(['PAGE 1 / 5', 'PAGE 3 / 5', 'PAGE 2 / 5']);
    });
  });

  describe('pull to refresh', () => {
    it('asks again for both sections and closes the indicator 500 ms after the pull', async () => {
      await firstPage();
      const complete = pull();
      expect(api.tax).toHaveLength(2);
      expect(api.pages.map((p) => p.query)).toEqual([
        { page: 1, num: 10 },
        { page: 1, num: 10 },
      ]);
      vi.advanceTimersByTime(REFRESHER_CLOSE_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('keeps the strip until the new ongoing answer replaces it', async () => {
      answer(api.taxAt(0), { status: 1, data: [item(7)] });
      await render();
      pull();
      await render();
      expect(text('.strip-title')).toEqual(['Judul 7']);
      answer(api.taxAt(1), { status: 1, data: [item(8), item(9)] });
      await render();
      expect(text('.strip-title')).toEqual(['Judul 8', 'Judul 9']);
    });

    it('drops a page answer that belongs to the feed the refresh emptied', async () => {
      await firstPage();
      triggerLoader();
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      const late = api.lastPage();
      pull();
      answer(api.lastPage(), page(1, 5));
      answer(late, page(2, 5));
      await render();
      expect(headings()).toEqual(['PAGE 1 / 5']);
    });

    it('cancels a loader wait that was running and releases the loader', async () => {
      await firstPage();
      const complete = triggerLoader();
      pull();
      expect(complete).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(LOADER_WAIT_MS);
      expect(api.pages.map((p) => p.query.page)).toEqual([1, 1]);
    });

    it('drops a late strip answer of an earlier load', async () => {
      pull();
      answer(api.taxAt(1), { status: 1, data: [item(8)] });
      answer(api.taxAt(0), { status: 1, data: [item(7)] });
      await render();
      expect(text('.strip-title')).toEqual(['Judul 8']);
    });
  });

  it('registers the back handler of priority 20 on entering and removes it on leaving', () => {
    const page = fixture.componentInstance;
    page.ionViewDidEnter();
    expect(back.register).toHaveBeenCalledWith(20, expect.any(Function));
    const [[, handler]] = back.register.mock.calls as [[number, () => void]];
    handler();
    expect(back.exitOrBack).toHaveBeenCalledTimes(1);
    const registration = found(back.register.mock.results[0]).value as Subscription;
    page.ionViewWillLeave();
    expect(registration.closed).toBe(true);
  });

  it.each(['.ongoing h2', '.feed'])('opens the A–Z list on a right swipe over %s', (selector) => {
    fixture.debugElement.query(By.css(selector)).triggerEventHandler('swipeRight', {});
    expect(router.navigateByUrl).toHaveBeenCalledWith('/kova/animelist');
  });

  it('opens the quick-info popover at the tapped menu button, handing it the series', async () => {
    await firstPage();
    const button = fixture.nativeElement.querySelector('.cell-menu') as HTMLButtonElement;
    expect(button.getAttribute('aria-label')).toBe('Info Judul 1');
    button.click();
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    const [[options]] = popovers.create.mock.calls as [
      [{ component: unknown; event: Event; injector: Injector; htmlAttributes: unknown }],
    ];
    expect(options.htmlAttributes).toEqual({ role: 'dialog', 'aria-label': 'Info Judul 1' });
    expect(options.component).toBe(QuickInfoPopover);
    expect(options.event.target).toBe(button);
    expect(options.injector.get(QUICK_INFO_ITEM)).toEqual(item(1));
  });

  it('scrolls smoothly back to the ongoing section', () => {
    const section = fixture.nativeElement.querySelector('.ongoing') as HTMLElement;
    const scroll = vi.fn();
    section.scrollIntoView = scroll;
    (fixture.nativeElement.querySelector('ion-fab-button') as HTMLElement).click();
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });
});
