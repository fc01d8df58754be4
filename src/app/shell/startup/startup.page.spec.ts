import { signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { FakeCatalogue } from '../../../testing/fake-catalogue';
import { fakeBackNavigation } from '../../../testing/fakes';
import { AppIdAnswer, AppInfoAnswer } from '../../api/app-info';
import { AppInfoApi } from '../../api/app-info-api';
import { CatalogueApi } from '../../api/catalogue-api';
import { EarlyAnswer, leaveEarlyIdentity, takeEarlyIdentity } from '../../api/early-identity';
import { BackNavigation } from '../../core/back-navigation';
import { ConnectionState } from '../../platform/connection-state';
import { PersistentStore } from '../../platform/persistent-store';
import { providePlatform } from '../../platform/provide-platform';
import { WebPersistentStore } from '../../platform/web-persistent-store';
import { AppSession } from '../app-session';
import { AskedLink } from '../asked-link';
import { ROOT_SCREEN } from '../screen-switch/screen-switch';
import { StartupPage } from './startup.page';

async function setUp(
  firstTime: string | null = null,
  online: WritableSignal<boolean> = signal(true),
) {
  vi.useFakeTimers();
  const infoRequests: Subject<AppInfoAnswer | null>[] = [];
  const idRequests: Subject<AppIdAnswer | null>[] = [];
  const api = {
    appInfo: () => {
      const request = new Subject<AppInfoAnswer | null>();
      infoRequests.push(request);
      return request;
    },
    checkAppId: () => {
      const request = new Subject<AppIdAnswer | null>();
      idRequests.push(request);
      return request;
    },
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const catalogue = new FakeCatalogue();
  const back = fakeBackNavigation();
  localStorage.clear();
  sessionStorage.clear();
  if (firstTime !== null) localStorage.setItem('firstTime', firstTime);
  TestBed.configureTestingModule({
    imports: [StartupPage],
    providers: [
      { provide: AppInfoApi, useValue: api },
      { provide: CatalogueApi, useValue: catalogue },
      { provide: Router, useValue: router },
      { provide: BackNavigation, useValue: back },
      providePlatform(false),
      { provide: ConnectionState, useValue: { online } },
      { provide: PersistentStore, useClass: WebPersistentStore },
      {
        provide: AppSession,
        useFactory: () => {
          const real = new AppSession();
          real.passesIdentityTest = async (answer: AppIdAnswer) => answer.idApk === 'good';
          return real;
        },
      },
    ],
  });
  // The error panel sits in a deferred block, whose code is resolved here.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(StartupPage);
  fixture.componentInstance.ionViewWillEnter();
  const render = async (): Promise<HTMLElement> => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { fixture, infoRequests, idRequests, router, back, render, catalogue };
}

const info: AppInfoAnswer = {
  status: 1,
  data: {
    info: { title: 'Velkasto', UrlPlayStore: 'https://store.example/app', about: '<p>hi</p>' },
  },
};

describe('StartupPage', () => {
  afterEach(async () => {
    vi.useRealTimers();
    // Entering starts loading the next screen's code; it must have arrived before the test ends.
    await vi.dynamicImportSettled();
  });

  describe('without any connection', () => {
    const passed: AppIdAnswer = { idApk: 'good', version: '1.0', msg: '' };

    it('checks again by itself once the connection is back, and goes on home', async () => {
      const online = signal(false);
      const { infoRequests, idRequests, render, router } = await setUp('1', online);
      infoRequests[0].error(new Error('offline'));
      expect((await render()).textContent).toContain('Koneksi tidak ada');
      online.set(true);
      TestBed.tick();
      expect(infoRequests).toHaveLength(2);
      expect((await render()).textContent).not.toContain('Koneksi tidak ada');
      infoRequests[1].next(info);
      await render();
      idRequests[0].next(passed);
      await render();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/kova/home', expect.anything());
    });

    it('checks once on return, when Close was tapped in the meantime', async () => {
      const online = signal(false);
      const { fixture, infoRequests, render } = await setUp('1', online);
      infoRequests[0].error(new Error('offline'));
      await render();
      fixture.componentInstance.closeErr();
      infoRequests[1].error(new Error('offline'));
      await render();
      online.set(true);
      TestBed.tick();
      expect(infoRequests).toHaveLength(3);
    });

    it('leaves the panel of a server that failed to Close', async () => {
      const online = signal(true);
      const { infoRequests, render } = await setUp('1', online);
      infoRequests[0].error(new Error('server'));
      await render();
      online.set(false);
      TestBed.tick();
      online.set(true);
      TestBed.tick();
      expect(infoRequests).toHaveLength(1);
    });
  });

  it.each<[string, string, boolean, AppInfoAnswer | Error, AppIdAnswer | null | Error | undefined]>(
    [
      ['app information fails', 'Koneksi tidak ada', false, new Error('offline'), undefined],
      [
        'app information status not 1',
        'Aplikasi Mengalami Masalah',
        true,
        { status: 'Ahhh' },
        undefined,
      ],
      ['app-id request fails', 'Koneksi tidak ada', false, info, new Error('offline')],
      ['app-id answer empty', 'Koneksi tidak ada', false, info, null],
      [
        'identity fails with "Ahhh"',
        'Aplikasi Mengalami Masalah',
        true,
        info,
        { idApk: 'bad', version: '1.0', msg: 'Ahhh' },
      ],
      [
        'identity fails otherwise',
        'Update Aplikasi',
        true,
        info,
        { idApk: 'bad', version: '1.0', msg: 'old' },
      ],
    ],
  )('%s shows the "%s" panel', async (_case, title, playstore, infoAnswer, idAnswer) => {
    const { infoRequests, idRequests, render, router, catalogue } = await setUp('1');
    if (infoAnswer instanceof Error) infoRequests[0].error(infoAnswer);
    else infoRequests[0].next(infoAnswer);
    await render();
    if (idAnswer instanceof Error) idRequests[0].error(idAnswer);
    else if (idAnswer !== undefined) idRequests[0].next(idAnswer);
    const page = await render();
    expect(page.querySelector('h2')?.textContent).toBe(title);
    expect(page.querySelector('.playstore') !== null).toBe(playstore);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(catalogue.calls).toEqual([]);
  });

  it('links the contact address as a mail link in the no-connection panel, which a tap hands to the mail app', async () => {
    const { infoRequests, render } = await setUp();
    infoRequests[0].error(new Error('offline'));
    const page = await render();
    const link = page.querySelector('.desc a');
    expect(link?.getAttribute('href')).toMatch(/^mailto:/);
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(tap);
    await vi.advanceTimersByTimeAsync(0);
    expect(tap.defaultPrevented).toBe(true);
    expect(opened.mock.calls).toEqual([[link?.getAttribute('href'), '_self']]);
    opened.mockRestore();
  });

  it.each([
    [null, '/firstTime', []],
    ['0', '/firstTime', []],
    ['1', '/kova/home', ['getAnimeByTax', 'getAnimePage']],
  ])(
    'with firstTime %s a passing check stores the key and goes to %s',
    async (firstTime, target, homeRequests) => {
      const { infoRequests, idRequests, render, router, catalogue } = await setUp(firstTime);
      let sentBeforeHandOver: string[] = [];
      router.navigateByUrl.mockImplementation(async () => {
        sentBeforeHandOver = catalogue.names();
        return true;
      });
      infoRequests[0].next(info);
      await render();
      idRequests[0].next({ idApk: 'good', version: '1.0', appReq: 'key-1' });
      const page = await render();
      expect(sessionStorage.getItem('appReq')).toBe('key-1');
      expect(sessionStorage.getItem('urlPlayStore')).toBe('https://store.example/app');
      expect(page.querySelector('footer')?.textContent?.trim()).toBe('Version 1.0');
      expect(router.navigateByUrl).toHaveBeenCalledWith(target, {
        replaceUrl: true,
        info: ROOT_SCREEN,
      });
      // Home's first requests go out as the hand-over starts, once, and only towards home.
      expect(sentBeforeHandOver).toEqual(homeRequests);
      expect(catalogue.names()).toEqual(homeRequests);
      expect(catalogue.calls.some((call) => call.cancelled)).toBe(false);
    },
  );

  it.each([
    ['1', '/anime/post/12', '/anime/post/12', []],
    [null, '/anime/post/12', '/firstTime', []],
  ])(
    'with firstTime %s and the link %s asked for before the session, a passing check goes to %s',
    async (firstTime, asked, target, homeRequests) => {
      const { infoRequests, idRequests, render, router, catalogue } = await setUp(firstTime);
      TestBed.inject(AskedLink).keep(asked);
      infoRequests[0].next(info);
      await render();
      idRequests[0].next({ idApk: 'good', version: '1.0', appReq: 'key-1' });
      await render();
      expect(router.navigateByUrl).toHaveBeenCalledWith(target, {
        replaceUrl: true,
        info: ROOT_SCREEN,
      });
      expect(catalogue.names()).toEqual(homeRequests);
      // The intro leads on to the link once it is skipped.
      expect(TestBed.inject(AskedLink).take()).toBe(target === asked ? null : asked);
    },
  );

  it('cancels the early home requests when the hand-over does not arrive', async () => {
    const { infoRequests, idRequests, render, router, catalogue } = await setUp('1');
    router.navigateByUrl.mockResolvedValueOnce(false);
    infoRequests[0].next(info);
    await render();
    idRequests[0].next({ idApk: 'good', version: '1.0', appReq: 'key-1' });
    await render();
    expect(catalogue.calls.map((call) => call.cancelled)).toEqual([true, true]);
  });

  it('Close hides the panel and runs the whole check again at once', async () => {
    const { infoRequests, render } = await setUp();
    infoRequests[0].error(new Error('offline'));
    const page = await render();
    (page.querySelector('ion-button') as HTMLElement).click();
    await render();
    expect(page.querySelector('h2')).toBeNull();
    expect(infoRequests).toHaveLength(2);
  });

  describe('with the identity requests sent before the app', () => {
    const passing: EarlyAnswer = {
      body: JSON.stringify({ idApk: 'good', version: '1.0', appReq: 'key-early' }),
    };

    afterEach(() => takeEarlyIdentity());

    it('takes their answers on its first check and sends neither request itself', async () => {
      leaveEarlyIdentity({
        appInfo: Promise.resolve({ body: JSON.stringify(info) }),
        appId: Promise.resolve(passing),
      });
      const { infoRequests, idRequests, render, router } = await setUp('1');
      await render();
      await render();
      expect(sessionStorage.getItem('title')).toBe('Velkasto');
      expect(sessionStorage.getItem('appReq')).toBe('key-early');
      expect(router.navigateByUrl).toHaveBeenCalledWith('/kova/home', expect.anything());
      expect([infoRequests.length, idRequests.length]).toEqual([0, 0]);
    });

    it.each<[string, EarlyAnswer, EarlyAnswer | null, string]>([
      ['no information answer', { failed: true }, null, 'Koneksi tidak ada'],
      ['an information answer that is not JSON', { body: 'busy' }, null, 'Koneksi tidak ada'],
      ['status "Ahhh"', { body: '{"status":"Ahhh"}' }, null, 'Aplikasi Mengalami Masalah'],
      ['an empty app-id answer', { body: JSON.stringify(info) }, { body: '' }, 'Koneksi tidak ada'],
      [
        'a failed app-id request',
        { body: JSON.stringify(info) },
        { failed: true },
        'Koneksi tidak ada',
      ],
    ])(
      'after %s shows its panel, and Close sends both requests anew',
      async (_case, appInfo, appId, title) => {
        leaveEarlyIdentity({ appInfo: Promise.resolve(appInfo), appId: Promise.resolve(appId) });
        const { fixture, infoRequests, idRequests, render, router } = await setUp('1');
        const page = await render();
        await render();
        expect(page.querySelector('h2')?.textContent).toBe(title);
        expect(infoRequests).toHaveLength(0);
        fixture.componentInstance.closeErr();
        expect(infoRequests).toHaveLength(1);
        infoRequests[0].next(info);
        await render();
        expect(idRequests).toHaveLength(1);
        idRequests[0].next({ idApk: 'good', version: '1.0', appReq: 'key-own' });
        await render();
        expect(sessionStorage.getItem('appReq')).toBe('key-own');
        expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
      },
    );

    it('are taken by the first entry only: entering again sends anew', async () => {
      leaveEarlyIdentity({
        appInfo: Promise.resolve({ body: JSON.stringify(info) }),
        appId: Promise.resolve(passing),
      });
      const { fixture, infoRequests, render } = await setUp('1');
      await render();
      fixture.componentInstance.ionViewWillLeave();
      fixture.componentInstance.ionViewWillEnter();
      expect(infoRequests).toHaveLength(1);
    });
  });

  it('opens the exit dialog from the back button at priority 20 while shown', async () => {
    const { back } = await setUp();
    expect(back.register).toHaveBeenCalledWith(20, expect.any(Function));
  });
});
