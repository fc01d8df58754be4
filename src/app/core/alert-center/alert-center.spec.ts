import { DestroyRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';

import { AppControl } from '../../platform/app-control';
import { ConnectionState } from '../../platform/connection-state';
import { SessionStore } from '../../platform/session-store';
import { SystemBrowser } from '../../platform/system-browser';
import { AlertCenter } from './alert-center';

interface ShownDialog {
  options: AlertOptions;
  close: () => Promise<void>;
  press: (text: string) => Promise<void>;
}

function setUp() {
  const shown: ShownDialog[] = [];
  const alerts = {
    create: vi.fn(async (options: AlertOptions) => {
      let dismiss: () => void = () => undefined;
      const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
      const dialog: ShownDialog = {
        options,
        close: async () => {
          dismiss();
          await dismissed;
          await Promise.resolve();
        },
        press: async (text) => {
          const button = (options.buttons as AlertButton[]).find((b) => b.text === text);
          await button?.handler?.(undefined);
          await dialog.close();
        },
      };
      return {
        addEventListener: () => undefined,
        present: async () => void shown.push(dialog),
        onDidDismiss: () => dismissed,
      };
    }),
  };
  const control = { reload: vi.fn(), exit: vi.fn() };
  const browser = { open: vi.fn(async () => undefined) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const online = signal(true);
  TestBed.configureTestingModule({
    providers: [
      { provide: ConnectionState, useValue: { online } },
      { provide: AlertController, useValue: alerts },
      { provide: AppControl, useValue: control },
      { provide: SystemBrowser, useValue: browser },
      { provide: Router, useValue: router },
    ],
  });
  sessionStorage.clear();
  const center = TestBed.inject(AlertCenter);
  return {
    center,
    shown,
    control,
    browser,
    router,
    online,
    session: TestBed.inject(SessionStore),
  };
}

async function settle(): Promise<void> {
  // The alert controller is loaded on the first dialog.
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('AlertCenter', () => {
  it('drops a second guarded dialog while the first is open, and shows one again once it closed', async () => {
    const { center, shown } = setUp();
    center.errorAlertConnection();
    center.errorAlert();
    center.update();
    await settle();
    expect(shown.map((dialog) => dialog.options.header)).toEqual(['Koneksi Tidak Stabil.']);
    await shown[0].close();
    center.errorAlert();
    await settle();
    expect(shown.map((dialog) => dialog.options.header)).toEqual([
      'Koneksi Tidak Stabil.',
      'Mengalami Error',
    ]);
  });

  it('opens the exit dialog even while a guarded dialog holds the busy flag', async () => {
    const { center, shown } = setUp();
    center.errorAlert();
    center.exitApp();
    await settle();
    expect(shown.map((dialog) => dialog.options.header)).toEqual(['Mengalami Error', 'Keluar']);
    expect(center.busy).toBe(true);
  });

  it('lets a passing check clear the flag while a dialog stays open, so the next failure opens another', async () => {
    const { center, shown } = setUp();
    center.update();
    await settle();
    center.alertDisable();
    center.errorAlert();
    await settle();
    expect(shown.map((dialog) => dialog.options.header)).toEqual(['Update Apk', 'Mengalami Error']);
  });

  it.each([
    ['errorAlert', (c: AlertCenter) => c.errorAlert()],
    ['errorAlertConnection', (c: AlertCenter) => c.errorAlertConnection()],
  ])('%s reloads when closed by a tap outside it', async (_name, open) => {
    const { center, shown, control } = setUp();
    open(center);
    await settle();
    await shown[0].close();
    expect(control.reload).toHaveBeenCalled();
    expect(center.busy).toBe(false);
  });

  const NO_DIALOG = 'no dialog';
  it.each<[string, string, unknown]>([
    ['status 10', 'Update Apk', { status: 10 }],
    ['status "10"', 'Update Apk', { status: '10' }],
    ['status "Ahhh"', 'Mengalami Error', { status: 'Ahhh' }],
    ['status 1', NO_DIALOG, { status: 1 }],
    ['status 0', NO_DIALOG, { status: 0 }],
    ['status 2', NO_DIALOG, { status: 2 }],
    ['status "ahhh"', NO_DIALOG, { status: 'ahhh' }],
    ['no answer', NO_DIALOG, null],
    ['an answer without a status', NO_DIALOG, { data: [] }],
    ['a text for an answer', NO_DIALOG, 'Ahhh'],
    ['a list for an answer', NO_DIALOG, [{ status: 10 }]],
  ])('statusAlert on %s: %s', async (_case, header, answer) => {
    const { center, shown } = setUp();
    expect(center.statusAlert(answer)).toBe(header !== NO_DIALOG);
    await settle();
    expect(shown.map((dialog) => dialog.options.header)).toEqual(
      header === NO_DIALOG ? [] : [header],
    );
  });

  it('statusAlert still answers true while another dialog holds the busy flag, and opens nothing more', async () => {
    const { center, shown } = setUp();
    center.errorAlertConnection();
    expect(center.statusAlert({ status: 10 })).toBe(true);
    await settle();
    expect(shown.map((dialog) => dialog.options.header)).toEqual(['Koneksi Tidak Stabil.']);
  });

  it.each<[string, unknown, boolean, string, string]>([
    ['status 1', { status: 1 }, true, 'ok', NO_DIALOG],
    ['status "1"', { status: '1' }, true, 'ok', NO_DIALOG],
    ['status 2 with a not-found route', { status: 2 }, true, 'notFound', NO_DIALOG],
    ['status 2 without one', { status: 2 }, false, 'other', NO_DIALOG],
    ['status 10', { status: 10 }, true, 'none', 'Update Apk'],
    ['status "Ahhh"', { status: 'Ahhh' }, true, 'none', 'Mengalami Error'],
    ['status 0', { status: 0 }, true, 'other', NO_DIALOG],
    ['no answer', null, true, 'other', NO_DIALOG],
  ])('routeAnswer routes %s', async (_case, answer, withNotFound, route, header) => {
    const { center, shown } = setUp();
    const taken: string[] = [];
    center.routeAnswer(answer, {
      ok: () => taken.push('ok'),
      ...(withNotFound ? { notFound: () => taken.push('notFound') } : {}),
      other: () => taken.push('other'),
    });
    expect(taken).toEqual(route === 'none' ? [] : [route]);
    await settle();
    expect(shown.map((dialog) => dialog.options.header)).toEqual(
      header === NO_DIALOG ? [] : [header],
    );
  });

  it('update removes the request key, and its Google Play button opens the store page and goes to the gate', async () => {
    const { center, shown, session, browser, router } = setUp();
    session.set('appReq', 'key');
    session.set('urlPlayStore', 'https://store.example/velkasto');
    center.update();
    await settle();
    expect(session.get('appReq')).toBeNull();
    expect(shown[0].options.message).toContain('>Velkasto</a>');
    await shown[0].press('Google Play');
    expect(browser.open).toHaveBeenCalledWith('https://store.example/velkasto');
    expect(router.navigateByUrl.mock.calls).toEqual([['/']]);
    expect(center.busy).toBe(false);
  });

  it('notFound shows the server message and leads through the gate home on "Kembali"', async () => {
    const { center, shown, router } = setUp();
    center.notFound('Post sudah dihapus');
    await settle();
    expect(shown[0].options.header).toBe('Post tidak ada.');
    expect(shown[0].options.message).toBe('Post sudah dihapus');
    await shown[0].press('Kembali');
    // Once: a second move after the closing would cancel the gate's own move on home.
    expect(router.navigateByUrl.mock.calls).toEqual([['/anime/home']]);
    expect(center.busy).toBe(false);
  });

  it.each<[string, (center: AlertCenter) => void, string]>([
    ['notFound', (center) => center.notFound('Hilang'), '/anime/home'],
    ['update', (center) => center.update(), '/'],
  ])('%s closed with a tap outside navigates once', async (_name, open, target) => {
    const { center, shown, router } = setUp();
    open(center);
    await settle();
    await shown[0].close();
    expect(router.navigateByUrl.mock.calls).toEqual([[target]]);
    expect(center.busy).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['a text', 'Post sudah dihapus', 'Post sudah dihapus'],
    ['a number', 404, '404'],
    ['zero', 0, '0'],
    ['nothing', null, ''],
    ['an object', { text: 'x' }, ''],
  ])('notFound shows %s as its message', async (_case, message, shownText) => {
    const { center, shown } = setUp();
    center.notFound(message);
    await settle();
    expect(shown[0].options.message).toBe(shownText);
  });

  describe('a request without any connection', () => {
    it('opens no dialog and loads again, once, when the connection is back', async () => {
      const { center, shown, online, control } = setUp();
      const retry = vi.fn();
      online.set(false);
      center.errorAlertConnection(retry);
      center.errorAlertConnection(retry);
      await settle();
      TestBed.tick();
      expect(shown).toEqual([]);
      expect(control.reload).not.toHaveBeenCalled();
      expect(retry).not.toHaveBeenCalled();
      online.set(true);
      TestBed.tick();
      expect(retry).toHaveBeenCalledTimes(1);
      online.set(false);
      TestBed.tick();
      online.set(true);
      TestBed.tick();
      expect(retry).toHaveBeenCalledTimes(1);
    });

    it('forgets the load of a screen that is gone before the connection is back', () => {
      const { center, online } = setUp();
      let destroy: () => void = () => undefined;
      const owner = {
        onDestroy: (callback: () => void) => {
          destroy = callback;
          return () => undefined;
        },
      } as unknown as DestroyRef;
      const retry = vi.fn();
      online.set(false);
      center.errorAlertConnection(retry, owner);
      destroy();
      online.set(true);
      TestBed.tick();
      expect(retry).not.toHaveBeenCalled();
    });

    it('still shows the connection dialog while the device is online', async () => {
      const { center, shown } = setUp();
      center.errorAlertConnection(vi.fn());
      await settle();
      expect(shown.map((dialog) => dialog.options.header)).toEqual(['Koneksi Tidak Stabil.']);
    });

    it('loads again when the connection goes just after a failure it caused, and comes back', () => {
      const { center, online } = setUp();
      const retry = vi.fn();
      TestBed.tick();
      center.errorAlertConnection(retry);
      online.set(false);
      TestBed.tick();
      expect(retry).not.toHaveBeenCalled();
      online.set(true);
      TestBed.tick();
      expect(retry).toHaveBeenCalledTimes(1);
    });
  });

  it('strips scripts from a dialog message', async () => {
    const { center, shown } = setUp();
    center.notFound('<img src=x onerror="window.hacked=1">Hilang');
    await settle();
    expect(String(shown[0].options.message)).not.toContain('onerror');
    expect(String(shown[0].options.message)).toContain('Hilang');
  });

  it("shows a server message without the app's classes, ids and styles, and with checked links only", async () => {
    const { center, shown } = setUp();
    center.notFound(
      '<b class="boot-splash" id="app-root" style="position:fixed">Hilang</b>, <a href="intent:x">lihat</a>',
    );
    await settle();
    expect(shown[0].options.message).toBe('<b>Hilang</b>, lihat');
  });

  it('exit dialog: "Kembali ke App" only closes, "Keluar" closes the app', async () => {
    const { center, shown, control } = setUp();
    center.exitApp();
    await settle();
    const [stay, leave] = shown[0].options.buttons as AlertButton[];
    expect(stay.text).toBe('Kembali ke App');
    expect(stay.handler).toBeUndefined();
    await shown[0].press('Keluar');
    expect(control.exit).toHaveBeenCalledTimes(1);
    expect(leave.text).toBe('Keluar');
  });
});
