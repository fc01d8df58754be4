import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { fakeAlerts } from '../../../testing/fakes';
import { AppIdAnswer, AppInfoAnswer } from '../../api/app-info';
import { AppInfoApi } from '../../api/app-info-api';
import { EarlyIdentity, leaveEarlyIdentity, takeEarlyIdentity } from '../../api/early-identity';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { AppSession } from '../app-session';
import { AppChecker } from './app-checker';

class FakeInfoApi {
  readonly infoRequests: Subject<AppInfoAnswer | null>[] = [];
  readonly idRequests: Subject<AppIdAnswer | null>[] = [];
  cancelled = 0;

  appInfo(): Observable<AppInfoAnswer | null> {
    return this.track(this.infoRequests);
  }

  checkAppId(): Observable<AppIdAnswer | null> {
    return this.track(this.idRequests);
  }

  private track<T>(list: Subject<T>[]): Observable<T> {
    const subject = new Subject<T>();
    list.push(subject);
    return new Observable<T>((subscriber) => {
      let settled = false;
      const inner = subject.subscribe({
        next: (value) => subscriber.next(value),
        error: (error: unknown) => {
          settled = true;
          subscriber.error(error);
        },
      });
      return () => {
        if (!settled) this.cancelled++;
        inner.unsubscribe();
      };
    });
  }
}

function setUp(url = '/kova/home', shellPath?: string) {
  vi.useFakeTimers();
  const api = new FakeInfoApi();
  const alerts = fakeAlerts();
  const appSession = {
    storeAppInformation: vi.fn(),
    storeIdentity: vi.fn(),
    passesIdentityTest: vi.fn(async (answer: AppIdAnswer) => answer.idApk === 'good'),
  };
  const router = { url };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppInfoApi, useValue: api },
      { provide: AlertCenter, useValue: alerts },
      { provide: AppSession, useValue: appSession },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(AppChecker);
  if (shellPath !== undefined) fixture.componentRef.setInput('shellPath', shellPath);
  fixture.detectChanges();
  return { api, alerts, appSession, router, fixture };
}

async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('AppChecker', () => {
  afterEach(() => vi.useRealTimers());

  it('checks first 10 seconds after creation, then every 10 seconds', async () => {
    const { api } = setUp();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(api.infoRequests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.infoRequests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.infoRequests).toHaveLength(2);
  });

  it('skips every tick while the URL holds "nonton", and checks again on the first tick after', async () => {
    const { api, router } = setUp('/anime/nonton/12/0');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.infoRequests).toHaveLength(0);
    router.url = '/anime/post/12';
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.infoRequests).toHaveLength(1);
  });

  it.each([
    ['the gate', '/'],
    ['the other shell', '/anime/post/12'],
    ['a path that only starts alike', '/kovax/home'],
  ])(
    'stays quiet while %s is on screen, and checks once its own shell is back',
    async (_c, url) => {
      const { api, router } = setUp(url, '/kova');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(api.infoRequests).toHaveLength(0);
      router.url = '/kova/home';
      await vi.advanceTimersByTimeAsync(10_000);
      expect(api.infoRequests).toHaveLength(1);
    },
  );

  it("cancels the previous check's pending requests before the next one", async () => {
    const { api } = setUp();
    await vi.advanceTimersByTimeAsync(10_000);
    api.infoRequests[0].next({ status: 1, data: { info: {} } });
    await flush();
    expect(api.idRequests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.cancelled).toBe(2);
    expect(api.infoRequests).toHaveLength(2);
  });

  it('sends its own requests even while answers sent before the app wait for the gate', async () => {
    const early: EarlyIdentity = {
      appInfo: Promise.resolve({ body: '{"status":1}' }),
      appId: Promise.resolve({ body: '{"idApk":"good","version":"1.0"}' }),
    };
    leaveEarlyIdentity(early);
    try {
      const { api } = setUp();
      await vi.advanceTimersByTimeAsync(10_000);
      api.infoRequests[0].next({ status: 1, data: { info: {} } });
      await flush();
      expect([api.infoRequests.length, api.idRequests.length]).toEqual([1, 1]);
      expect(takeEarlyIdentity()).toBe(early);
    } finally {
      takeEarlyIdentity();
    }
  });

  it('stops its timer and cancels its requests when destroyed', async () => {
    const { api, fixture } = setUp();
    await vi.advanceTimersByTimeAsync(10_000);
    fixture.destroy();
    expect(api.cancelled).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.infoRequests).toHaveLength(1);
  });

  const passingInfo = { status: '1', data: { info: {} } };
  it.each<[string, string, AppInfoAnswer | Error, AppIdAnswer | null | Error | undefined]>([
    ['app information fails', 'errorAlertConnection', new Error('offline'), undefined],
    ['app information status not 1', 'errorAlert', { status: 'Ahhh' }, undefined],
    ['app-id request fails', 'errorAlertConnection', passingInfo, new Error('offline')],
    ['app-id answer empty', 'errorAlert', passingInfo, null],
    [
      'identity test fails, whatever its msg',
      'update',
      passingInfo,
      { idApk: 'bad', version: '1.0', msg: 'Ahhh' },
    ],
    ['identity test passes', 'alertDisable', passingInfo, { idApk: 'good', version: '1.0' }],
  ])('%s → %s', async (_case, dialog, info, id) => {
    const { api, alerts } = setUp();
    await vi.advanceTimersByTimeAsync(10_000);
    if (info instanceof Error) api.infoRequests[0].error(info);
    else api.infoRequests[0].next(info);
    await flush();
    if (id instanceof Error) api.idRequests[0].error(id);
    else if (id !== undefined) api.idRequests[0].next(id);
    await flush();
    const called = Object.entries(alerts)
      .filter(([, spy]) => spy.mock.calls.length > 0)
      .map(([name]) => name);
    expect(called).toEqual([dialog]);
  });
});
