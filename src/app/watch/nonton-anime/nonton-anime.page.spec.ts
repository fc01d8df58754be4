import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueApi } from '../../api/catalogue-api';
import { HistoryStore } from '../../library/history-store';
import { DeviceIdService } from '../../platform/device-id';
import { InterstitialAds } from '../../platform/interstitial-ads';
import { SystemBrowser } from '../../platform/system-browser';
import { Toasts } from '../../platform/toasts';
import { AlertCenter } from '../../shell/alert-center/alert-center';
import { BackNavigation } from '../../shell/back-navigation';
import { FreshEpisode } from './fresh-episode';
import { NontonAnimePage } from './nonton-anime.page';

interface Call {
  name: string;
  argument: unknown;
  answer: Subject<unknown>;
}

/** Records every request in order; each stays open until the test answers it. */
class FakeCatalogue {
  readonly calls: Call[] = [];
  appConfig = (): Observable<unknown> => this.request('appConfig', undefined);
  currentAnime = (id: unknown): Observable<unknown> => this.request('currentAnime', id);
  animeDL = (id: unknown): Observable<unknown> => this.request('animeDL', id);
  reportChecker = (query: unknown): Observable<unknown> => this.request('reportChecker', query);
  reportPost = (report: unknown): Observable<unknown> => this.request('reportPost', report);

  names(): string[] {
    return this.calls.map((call) => call.name);
  }
  of(name: string): Call[] {
    return this.calls.filter((call) => call.name === name);
  }
  answer(name: string, value: unknown, which = 0): void {
    this.of(name)[which]?.answer.next(value);
  }
  fail(name: string): void {
    this.of(name)[0]?.answer.error(new Error('offline'));
  }

  private request(name: string, argument: unknown): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.calls.push({ name, argument, answer });
    return answer;
  }
}

const stream = (...links: string[]): string =>
  links.map((link, i) => `[link="${link}" name="S${i + 1}" reso="${i < 2 ? '480p' : '720p'}"]`).join('\n');
const episodeList = {
  status: 1,
  data: [
    { name: 'Episode 1', streaming: stream('https://player.example/1a'), download: '' },
    {
      name: 'Episode 2',
      streaming: stream('https://player.example/2a', 'https://player.example/2b'),
      download: '[link="https://files.example/2.mp4" name="Unduh" reso="480p"]\n[link="javascript:alert(1)" name="Jahat" reso="480p"]',
    },
    { name: 'Episode 3', streaming: '', download: '' },
  ],
};
const postDetail = {
  status: 1,
  data: {
    post: { titleAnime: 'Judul Dua Belas', imagePortait: 'https://img.example/12.jpg', sinopsis: 'a\nb\nc', batchLink: '' },
    genres: [{ id: 3, name: 'Action' }],
  },
};
const dlConfig = {
  status: 1,
  data: [{ config: 'download', status: 1, before_: 'https://go.example/?u=', after_: '', name: 'safelink' }],
};

describe('NontonAnimePage', () => {
  let api: FakeCatalogue;
  let alerts: Record<'update' | 'errorAlert' | 'errorAlertConnection', ReturnType<typeof vi.fn>>;
  let back: { register: ReturnType<typeof vi.fn>; oneStepBack: ReturnType<typeof vi.fn>; handler?: () => void };
  let unsubscribeBack: ReturnType<typeof vi.fn>;
  let history: { write: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let ads: { show: ReturnType<typeof vi.fn> };
  let deviceId: { resolve: (id: string) => void; reject: () => void };
  let ready: { resolve: () => void };
  let fixture: ComponentFixture<NontonAnimePage>;
  let page: NontonAnimePage;

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = (): string => root().textContent?.replace(/\s+/g, ' ') ?? '';
  const settle = async (): Promise<void> => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const frames = (): HTMLIFrameElement[] => [...root().querySelectorAll('iframe')];
  const byLabel = (label: string): HTMLElement | null => root().querySelector(`[aria-label="${label}"]`);
  /** Ionic buttons by their class: Ionic moves their aria-label onto the inner button. */
  const control = (name: 'prev' | 'next' | 'info' | 'night-mode' | 'expand'): HTMLElement | null =>
    root().querySelector(`ion-button.${name}`);
  const disabled = (element: HTMLElement | null | undefined): boolean | undefined =>
    (element as (HTMLElement & { disabled?: boolean }) | null | undefined)?.disabled;
  const byText = (label: string, selector = 'ion-button, button'): HTMLElement | undefined =>
    [...root().querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === label);
  const click = async (element: HTMLElement | null | undefined): Promise<void> => {
    if (!element) throw new Error('nothing to click');
    element.click();
    await settle();
  };
  const openSection = async (heading: string): Promise<void> => {
    await click([...root().querySelectorAll<HTMLElement>('.toggle')].find((b) => b.textContent?.includes(heading)));
  };

  async function create(eps = '1'): Promise<void> {
    params.next(convertToParamMap({ id: '12', eps }));
    fixture = TestBed.createComponent(NontonAnimePage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  }
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    api = new FakeCatalogue();
    alerts = { update: vi.fn(), errorAlert: vi.fn(), errorAlertConnection: vi.fn() };
    unsubscribeBack = vi.fn();
    back = {
      register: vi.fn((_priority: number, handler: () => void) => {
        back.handler = handler;
        return { unsubscribe: unsubscribeBack };
      }),
      oneStepBack: vi.fn(),
    };
    history = { write: vi.fn(() => true) };
    browser = { open: vi.fn(async () => undefined) };
    ads = { show: vi.fn(async () => undefined) };
    params = new BehaviorSubject(convertToParamMap({ id: '12', eps: '1' }));
    const idAnswer = new Promise<string>((resolve, reject) => {
      deviceId = { resolve, reject: () => reject(new Error('none')) };
    });
    const platformReady = new Promise<string>((resolve) => {
      ready = { resolve: () => resolve('dom') };
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        { provide: CatalogueApi, useValue: api },
        { provide: AlertCenter, useValue: alerts },
        { provide: BackNavigation, useValue: back },
        { provide: HistoryStore, useValue: history },
        { provide: SystemBrowser, useValue: browser },
        { provide: InterstitialAds, useValue: ads },
        { provide: Toasts, useValue: { show: vi.fn() } },
        { provide: DeviceIdService, useValue: { getId: () => idAnswer } },
        { provide: Platform, useValue: { ready: () => platformReady } },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    beforeEach(() => create());

    it('asks for the configuration, then the post and the episode list, and the advert once the platform is ready', async () => {
      expect(api.calls.map((call) => [call.name, call.argument])).toEqual([
        ['appConfig', undefined],
        ['currentAnime', '12'],
        ['animeDL', '12'],
      ]);
      expect(ads.show).not.toHaveBeenCalled();
      ready.resolve();
      await settle();
      expect(ads.show).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the identifier', (): void => deviceId.resolve('device-7'), 'device-7'],
      ['empty text when the service fails', (): void => deviceId.reject(), ''],
    ])('sends the report check once the identifier service has answered, with %s', async (_, settleId, sent) => {
      expect(api.names()).not.toContain('reportChecker');
      settleId();
      await settle();
      expect(api.of('reportChecker').map((call) => call.argument)).toEqual([{ id: '12', deviceId: sent }]);
    });

    it('registers the back handler with priority 30 and removes it on leaving', () => {
      expect(back.register).toHaveBeenCalledWith(30, expect.any(Function));
      page.ionViewWillLeave();
      expect(unsubscribeBack).toHaveBeenCalled();
    });
  });

  describe('answers', () => {
    beforeEach(() => create());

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
      api.answer(name, answer);
      await settle();
      for (const [alert, spy] of Object.entries(alerts)) expect(spy).toHaveBeenCalledTimes(alert === dialog ? 1 : 0);
    });

    it.each<[string, string | null]>([
      ['currentAnime', 'errorAlertConnection'],
      ['animeDL', 'errorAlertConnection'],
      ['appConfig', null],
    ])('a failed %s request opens %s', async (name, dialog) => {
      api.fail(name);
      await settle();
      for (const [alert, spy] of Object.entries(alerts)) expect(spy).toHaveBeenCalledTimes(alert === dialog ? 1 : 0);
    });

    it('keeps the details spinner after a post detail of status 2 while the list works', async () => {
      api.answer('currentAnime', { status: 2 });
      api.answer('animeDL', episodeList);
      await settle();
      expect(root().querySelector('.details ion-spinner')).not.toBeNull();
      expect(text()).toContain('Sedang ditonton');
    });

    it('shows the title with the episode name and the neighbours once both have arrived', async () => {
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', episodeList);
      await settle();
      expect(root().querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Judul Dua Belas Episode 2');
      expect(control('prev')?.textContent?.trim()).toBe('Episode 1');
      expect(control('next')?.textContent?.trim()).toBe('Episode 3');
    });

    it('changes nothing on an empty list of status 1', async () => {
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', { status: 1, data: [] });
      await settle();
      expect(text()).not.toContain('Maaf Episode Ini Tidak Tersedia.');
      expect(root().querySelectorAll('.episode')).toHaveLength(0);
      expect(disabled(control('prev'))).toBe(true);
    });
  });

  describe('links and the configuration', () => {
    beforeEach(() => create());

    it.each([
      ['before the list', ['appConfig', 'animeDL']],
      ['after the list', ['animeDL', 'appConfig']],
    ])('wraps the download links with a configuration answering %s', async (_, order) => {
      api.answer('currentAnime', postDetail);
      for (const name of order) api.answer(name, name === 'appConfig' ? dlConfig : episodeList);
      await settle();
      await openSection('Download Episode 2');
      await click(byText('Unduh'));
      expect(browser.open).toHaveBeenCalledWith('https://go.example/?u=https://files.example/2.mp4');
    });

    it.each([
      ['before the first load', 50],
      ['after the first load', 100],
    ])('a "gd" configuration arriving %s moves the player to the configured Drive address', async (_, wait) => {
      const drive = 'https://drive.velkasto.localhost:8100/file/d/abc/view';
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', { status: 1, data: [{}, { name: 'Episode 2', streaming: stream(drive) }] });
      vi.advanceTimersByTime(wait);
      await settle();
      api.answer('appConfig', {
        status: 1,
        data: [{ config: 'streaming', status: 1, before_: 'https://gd.example/p/', after_: '/play', name: 'gd' }],
      });
      vi.advanceTimersByTime(100);
      await settle();
      expect(frames().map((frame) => frame.getAttribute('src'))).toEqual(['https://gd.example/p/abc/play']);
      await openSection('Server Streaming');
      expect(disabled(byText('S1'))).toBe(true);
    });

    it('a late configuration leaves a tapped source playing', async () => {
      const drive = 'https://drive.velkasto.localhost:8100/file/d/abc/view';
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', { status: 1, data: [{}, { name: 'Episode 2', streaming: stream(drive, 'https://player.example/2b') }] });
      vi.advanceTimersByTime(100);
      await settle();
      await openSection('Server Streaming');
      await click(byText('S2'));
      api.answer('appConfig', {
        status: 1,
        data: [{ config: 'streaming', status: 1, before_: 'https://gd.example/p/', after_: '/play', name: 'gd' }],
      });
      await settle();
      expect(frames().map((frame) => frame.getAttribute('src'))).toEqual(['https://player.example/2b']);
    });

    it('hands the system browser only outside web addresses', async () => {
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', episodeList);
      await settle();
      await openSection('Download Episode 2');
      await click(byText('Jahat'));
      expect(browser.open).not.toHaveBeenCalled();
    });
  });

  describe('history', () => {
    beforeEach(() => create());

    it.each([
      ['post detail first', ['currentAnime', 'animeDL']],
      ['episode list first', ['animeDL', 'currentAnime']],
    ])('writes exactly one entry with the %s', async (_, order) => {
      for (const name of order) api.answer(name, name === 'currentAnime' ? postDetail : episodeList);
      await settle();
      expect(history.write).toHaveBeenCalledTimes(1);
      expect(history.write).toHaveBeenCalledWith({
        id: '12',
        eps: '1',
        post: postDetail.data,
        episode: episodeList.data[1],
      });
    });

    it('writes one more entry for each refresh whose list finds the episode', async () => {
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', episodeList);
      await settle();
      const refresher = root().querySelector('ion-refresher') as HTMLElement;
      const complete = vi.fn();
      Object.defineProperty(refresher, 'complete', { value: complete });
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await settle();
      expect(api.names().filter((name) => name === 'appConfig')).toHaveLength(1);
      api.answer('animeDL', episodeList, 1);
      api.answer('currentAnime', postDetail, 1);
      await settle();
      expect(history.write).toHaveBeenCalledTimes(2);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(500);
      expect(complete).toHaveBeenCalledTimes(1);
    });
  });

  describe('the player', () => {
    it('loads the first streaming address 100 ms after the list, in a sandboxed frame', async () => {
      await create();
      api.answer('animeDL', episodeList);
      await settle();
      expect(frames()).toHaveLength(0);
      vi.advanceTimersByTime(99);
      await settle();
      expect(frames()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      await settle();
      const [frame] = frames();
      expect(frame?.getAttribute('src')).toBe('https://player.example/2a');
      expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
      expect(frame?.getAttribute('allow')).toBe('accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen');
      expect(frame?.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
      expect(frame?.getAttribute('title')).not.toBe('');
    });

    it('replaces the frame when another source is tapped, and disables that source', async () => {
      await create();
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', episodeList);
      vi.advanceTimersByTime(100);
      await settle();
      const first = frames()[0];
      await openSection('Server Streaming');
      expect(disabled(byText('S1'))).toBe(true);
      await click(byText('S2'));
      expect(frames()).toHaveLength(1);
      expect(frames()[0]).not.toBe(first);
      expect(frames()[0]?.getAttribute('src')).toBe('https://player.example/2b');
      expect(disabled(byText('S2'))).toBe(true);
      expect(disabled(byText('S1'))).toBeFalsy();
    });

    it.each(['javascript:alert(1)', 'ftp://player.example/1', 'data:text/html,x', '/anime/home'])(
      'shows no frame for the address %s',
      async (address) => {
        await create('0');
        api.answer('animeDL', { status: 1, data: [{ name: 'E', streaming: `[link="${address}" name="S" reso="1"]` }] });
        vi.advanceTimersByTime(100);
        await settle();
        expect(frames()).toHaveLength(0);
      },
    );

    it('loads nothing when the screen is left within the 100 ms', async () => {
      await create();
      api.answer('animeDL', episodeList);
      await settle();
      page.ionViewWillLeave();
      vi.advanceTimersByTime(100);
      await settle();
      expect(frames()).toHaveLength(0);
    });

    it('removes the frame on leaving; back on the screen it waits for a tap', async () => {
      await create();
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', episodeList);
      vi.advanceTimersByTime(100);
      await settle();
      page.ionViewWillLeave();
      await settle();
      expect(frames()).toHaveLength(0);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      vi.advanceTimersByTime(1000);
      await settle();
      expect(frames()).toHaveLength(0);
      expect(root().querySelector('.screen ion-spinner')).not.toBeNull();
      await openSection('Server Streaming');
      expect(disabled(byText('S1'))).toBeFalsy();
      await click(byText('S1'));
      expect(frames()[0]?.getAttribute('src')).toBe('https://player.example/2a');
    });

    it('shows the not-available text and writes nothing for a position outside the list', async () => {
      await create('3');
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', episodeList);
      vi.advanceTimersByTime(100);
      await settle();
      expect(text()).toContain('Maaf Episode Ini Tidak Tersedia.');
      expect(frames()).toHaveLength(0);
      expect(history.write).not.toHaveBeenCalled();
      expect(control('prev')?.textContent?.trim()).toBe('Episode 3');
      expect(control('next')?.textContent?.trim()).toBe('x');
    });
  });

  describe('a fresh start', () => {
    it('starts over, with every request again, when the route names another episode', async () => {
      await create('1');
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', episodeList);
      vi.advanceTimersByTime(100);
      await settle();
      params.next(convertToParamMap({ id: '12', eps: '2' }));
      await settle();
      expect(frames()).toHaveLength(0);
      expect(root().querySelector('.details ion-spinner')).not.toBeNull();
      expect(api.names().slice(3).filter((name) => name !== 'reportChecker')).toEqual(['appConfig', 'currentAnime', 'animeDL']);
    });

    it('starts over when a step to its episode brings back the kept screen', async () => {
      await create('1');
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', episodeList);
      await settle();
      vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      await click(control('next'));
      page.ionViewWillLeave();
      const before = api.calls.length;
      // Ionic hands back this same screen for its address; a plain return would not start over.
      TestBed.inject(FreshEpisode).mark('12', '1');
      page.ionViewWillEnter();
      await settle();
      expect(api.names().slice(before)).toEqual(['appConfig', 'currentAnime', 'animeDL']);
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      expect(api.calls.length - before).toBe(3);
    });
  });

  describe('moving and the back button', () => {
    beforeEach(async () => {
      await create();
      api.answer('currentAnime', postDetail);
      api.answer('animeDL', episodeList);
      await settle();
    });

    it.each([
      ['prev', '0'],
      ['next', '2'],
    ] as const)('%s replaces the navigation entry with position %s', async (name, eps) => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      await click(control(name));
      expect(navigate).toHaveBeenCalledWith(['/anime/nonton', '12', eps], { replaceUrl: true });
    });

    it('a tap on the current row does nothing, another row opens its position', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      await click(root().querySelector<HTMLElement>('.episode.current'));
      expect(navigate).not.toHaveBeenCalled();
      await click(byText('Episode 3', 'button.episode'));
      expect(navigate).toHaveBeenCalledWith(['/anime/nonton', '12', '2'], { replaceUrl: true });
    });

    it('back steps: expanded player, info panel, report panel, then one step back', async () => {
      await click(control('night-mode'));
      await click(control('expand'));
      await click(control('info'));
      await click(byText('Report'));
      const press = async (): Promise<void> => {
        back.handler?.();
        await settle();
      };
      expect(disabled(control('night-mode'))).toBe(true);
      await press();
      expect(root().querySelector('.player.expanded')).toBeNull();
      expect(byLabel('Matikan mode malam')).toBeNull();
      expect(root().querySelector('app-watch-info')).not.toBeNull();
      await press();
      expect(root().querySelector('app-watch-info')).toBeNull();
      expect(root().querySelector('app-report-panel')).not.toBeNull();
      expect(byLabel('Tutup panel')).not.toBeNull();
      await press();
      expect(root().querySelector('app-report-panel')).toBeNull();
      expect(byLabel('Tutup panel')).toBeNull();
      expect(back.oneStepBack).not.toHaveBeenCalled();
      await press();
      expect(back.oneStepBack).toHaveBeenCalledTimes(1);
    });

    it('"Kembali" removes the handler and goes back at once', async () => {
      await click(control('info'));
      await click(byText('Kembali'));
      expect(unsubscribeBack).toHaveBeenCalled();
      expect(back.oneStepBack).toHaveBeenCalledTimes(1);
    });

    it('night mode: the layer switches it off; expand always switches it off', async () => {
      await click(control('night-mode'));
      await click(byLabel('Matikan mode malam'));
      expect(byLabel('Matikan mode malam')).toBeNull();
      await click(control('night-mode'));
      await click(control('expand'));
      expect(byLabel('Matikan mode malam')).toBeNull();
      await click(control('expand'));
      expect(byLabel('Matikan mode malam')).toBeNull();
    });
  });
});
