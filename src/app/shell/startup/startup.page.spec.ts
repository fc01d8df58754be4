import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AppIdAnswer, AppInfoAnswer } from '../../api/app-info';
import { AppInfoApi } from '../../api/app-info-api';
import { PersistentStore } from '../../platform/persistent-store';
import { WebPersistentStore } from '../../platform/web-persistent-store';
import { AppSession } from '../app-session';
import { StartupPage } from './startup.page';

function setUp(firstTime: string | null = null) {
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
  const platform = { backButton: { subscribeWithPriority: vi.fn(() => ({ unsubscribe: vi.fn() })) } };
  localStorage.clear();
  sessionStorage.clear();
  if (firstTime !== null) localStorage.setItem('firstTime', firstTime);
  TestBed.configureTestingModule({
    providers: [
      { provide: AppInfoApi, useValue: api },
      { provide: Router, useValue: router },
      { provide: Platform, useValue: platform },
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
  const fixture = TestBed.createComponent(StartupPage);
  fixture.componentInstance.ionViewDidEnter();
  const render = async (): Promise<HTMLElement> => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { fixture, infoRequests, idRequests, router, platform, render };
}

const info: AppInfoAnswer = {
  status: 1,
  data: { info: { title: 'Velkasto', UrlPlayStore: 'https://store.example/app', about: '<p>hi</p>' } },
};

describe('StartupPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, AppInfoAnswer | Error, AppIdAnswer | null | Error | undefined, string, boolean]>([
    ['app information fails', new Error('offline'), undefined, 'Koneksi tidak ada', false],
    ['app information status not 1', { status: 'Ahhh' }, undefined, 'Aplikasi Mengalami Masalah', true],
    ['app-id request fails', info, new Error('offline'), 'Koneksi tidak ada', false],
    ['app-id answer empty', info, null, 'Koneksi tidak ada', false],
    ['identity fails with "Ahhh"', info, { idApk: 'bad', version: '1.0', msg: 'Ahhh' }, 'Aplikasi Mengalami Masalah', true],
    ['identity fails otherwise', info, { idApk: 'bad', version: '1.0', msg: 'old' }, 'Update Aplikasi', true],
  ])('%s shows the "%s" panel', async (_case, infoAnswer, idAnswer, title, playstore) => {
    const { infoRequests, idRequests, render, router } = setUp();
    if (infoAnswer instanceof Error) infoRequests[0].error(infoAnswer);
    else infoRequests[0].next(infoAnswer);
    await render();
    if (idAnswer instanceof Error) idRequests[0].error(idAnswer);
    else if (idAnswer !== undefined) idRequests[0].next(idAnswer);
    const page = await render();
    expect(page.querySelector('h2')?.textContent).toBe(title);
    expect(page.querySelector('.playstore') !== null).toBe(playstore);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('links the contact address as a mail link in the no-connection panel', async () => {
    const { infoRequests, render } = setUp();
    infoRequests[0].error(new Error('offline'));
    const page = await render();
    expect(page.querySelector('.desc a')?.getAttribute('href')).toMatch(/^mailto:/);
  });

  it.each([
    [null, '/firstTime'],
    ['0', '/firstTime'],
    ['1', '/kova/home'],
  ])('with firstTime %s a passing check stores the key and goes to %s', async (firstTime, target) => {
    const { infoRequests, idRequests, render, router } = setUp(firstTime);
    infoRequests[0].next(info);
    await render();
    idRequests[0].next({ idApk: 'good', version: '1.0', appReq: 'key-1' });
    const page = await render();
    expect(sessionStorage.getItem('appReq')).toBe('key-1');
    expect(sessionStorage.getItem('urlPlayStore')).toBe('https://store.example/app');
    expect(page.querySelector('footer')?.textContent?.trim()).toBe('Version 1.0');
    expect(router.navigateByUrl).toHaveBeenCalledWith(target, { replaceUrl: true });
  });

  it('Close hides the panel and runs the whole check again at once', async () => {
    const { infoRequests, render } = setUp();
    infoRequests[0].error(new Error('offline'));
    const page = await render();
    (page.querySelector('ion-button') as HTMLElement).click();
    await render();
    expect(page.querySelector('h2')).toBeNull();
    expect(infoRequests).toHaveLength(2);
  });

  it('opens the exit dialog from the back button at priority 20 while shown', () => {
    const { platform } = setUp();
    expect(platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(20, expect.any(Function));
  });
});
