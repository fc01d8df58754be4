import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import { FakeCatalogue } from '../../../testing/fake-catalogue';
import { fakeAlerts, fakeBackNavigation, FakeLinkDevices } from '../../../testing/fakes';
import { MemoryStore } from '../../../testing/memory-store';
import { CatalogueApi } from '../../api/catalogue-api';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BackNavigation } from '../../core/back-navigation';
import { HistoryStore } from '../../library/history-store';
import { NewEpisodes } from '../../library/news/new-episodes';
import { DeviceIdService } from '../../platform/device-id';
import { DisplayOrientation, ScreenTurn } from '../../platform/display-orientation';
import { ImmersiveView } from '../../platform/immersive-view';
import { InterstitialAds } from '../../platform/interstitial-ads';
import { PersistentStore } from '../../platform/persistent-store';
import { ScreenAwake } from '../../platform/screen-awake';
import { SystemBrowser } from '../../platform/system-browser';
import { Toasts } from '../../platform/toasts';
import { NontonAnimePage } from './nonton-anime.page';

/** Test support for the watch screen's specs: fakes of every adapter and DOM helpers. */

export const stream = (...links: string[]): string =>
  links
    .map((link, i) => `[link="${link}" name="S${i + 1}" reso="${i < 2 ? '480p' : '720p'}"]`)
    .join('\n');

export const episodeList = {
  status: 1,
  data: [
    { name: 'Episode 1', streaming: stream('https://player.example/1a'), download: '' },
    {
      name: 'Episode 2',
      streaming: stream('https://player.example/2a', 'https://player.example/2b'),
      download:
        '[link="https://files.example/2.mp4" name="Unduh" reso="480p"]\n[link="javascript:alert(1)" name="Jahat" reso="480p"]',
    },
    { name: 'Episode 3', streaming: '', download: '' },
  ],
};

export const postDetail = {
  status: 1,
  data: {
    post: {
      titleAnime: 'Judul Dua Belas',
      imagePortait: 'https://img.example/12.jpg',
      sinopsis: 'a\nb\nc',
      batchLink: '',
    },
    genres: [{ id: 3, name: 'Action' }],
  },
};

export const dlConfig = {
  status: 1,
  data: [
    {
      config: 'download',
      status: 1,
      before_: 'https://go.example/?u=',
      after_: '',
      name: 'safelink',
    },
  ],
};

/** Sets up the testing module; `create` then opens the screen for series 12. */
export class WatchHarness {
  readonly api = new FakeCatalogue();
  readonly alerts = fakeAlerts();
  readonly back = fakeBackNavigation();
  readonly unsubscribeBack = this.back.registration.unsubscribe;
  readonly history = { write: vi.fn(() => true) };
  readonly newEpisodes = { opened: vi.fn() };
  readonly browser = { open: vi.fn(async () => undefined) };
  readonly ads = { show: vi.fn(async () => undefined) };
  readonly letBarGo = vi.fn();
  readonly toasts = { show: vi.fn(), standAbove: vi.fn(() => this.letBarGo) };
  /** The device calls of an enlarged player, in order, and the listeners the page gave. */
  readonly device = {
    calls: [] as string[],
    turn: ((): void => undefined) as (turn: ScreenTurn) => void,
    fullscreen: ((): void => undefined) as (element: Element | null) => void,
  };
  readonly orientation: DisplayOrientation = {
    lockLandscape: async () => void this.device.calls.push('lock landscape'),
    unlock: async () => void this.device.calls.push('unlock'),
    onTurn: (listener) => {
      this.device.turn = listener;
      return () => undefined;
    },
  };
  readonly immersive: ImmersiveView = {
    enter: async (box) => void this.device.calls.push(`enter ${box.className.split(' ')[0]}`),
    leave: async () => void this.device.calls.push('leave'),
    onFullscreenChange: (listener) => {
      this.device.fullscreen = listener;
      return () => undefined;
    },
  };
  /** The display held awake: one call per holder still holding. */
  readonly awake = { holders: 0, hold: vi.fn(() => this.holdAwake()) };
  readonly store = new MemoryStore();
  readonly devices = new FakeLinkDevices();
  readonly params = new BehaviorSubject<ParamMap>(convertToParamMap({ id: '12', eps: '1' }));
  readonly deviceId: { resolve: (id: string) => void; reject: () => void };
  readonly ready: { resolve: () => void };
  fixture!: ComponentFixture<NontonAnimePage>;

  constructor() {
    let deviceId: WatchHarness['deviceId'] | undefined;
    let ready: WatchHarness['ready'] | undefined;
    const idAnswer = new Promise<string>((resolve, reject) => {
      deviceId = { resolve, reject: () => reject(new Error('none')) };
    });
    const platformReady = new Promise<string>((resolve) => {
      ready = { resolve: () => resolve('dom') };
    });
    if (!deviceId || !ready) throw new Error('promises run their executors at once');
    this.deviceId = deviceId;
    this.ready = ready;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        { provide: CatalogueApi, useValue: this.api },
        { provide: AlertCenter, useValue: this.alerts },
        { provide: BackNavigation, useValue: this.back },
        { provide: HistoryStore, useValue: this.history },
        { provide: SystemBrowser, useValue: this.browser },
        { provide: InterstitialAds, useValue: this.ads },
        { provide: Toasts, useValue: this.toasts },
        { provide: ScreenAwake, useValue: this.awake },
        { provide: DisplayOrientation, useValue: this.orientation },
        { provide: ImmersiveView, useValue: this.immersive },
        { provide: PersistentStore, useValue: this.store },
        ...this.devices.providers,
        { provide: NewEpisodes, useValue: this.newEpisodes },
        { provide: DeviceIdService, useValue: { getId: () => idAnswer } },
        { provide: Platform, useValue: { ready: () => platformReady } },
        { provide: ActivatedRoute, useValue: { paramMap: this.params } },
      ],
    });
  }

  private holdAwake(): () => void {
    this.awake.holders++;
    let held = true;
    return () => {
      if (held) this.awake.holders--;
      held = false;
    };
  }

  get page(): NontonAnimePage {
    return this.fixture.componentInstance;
  }

  async create(eps = '1'): Promise<void> {
    this.params.next(convertToParamMap({ id: '12', eps }));
    this.fixture = TestBed.createComponent(NontonAnimePage);
    this.page.ionViewWillEnter();
    this.page.ionViewDidEnter();
    await this.settle();
  }

  root(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  text(): string {
    return this.root().textContent?.replace(/\s+/g, ' ') ?? '';
  }

  async settle(): Promise<void> {
    await this.fixture.whenStable();
    this.fixture.detectChanges();
  }

  frames(): HTMLIFrameElement[] {
    return [...this.root().querySelectorAll('iframe')];
  }

  byLabel(label: string): HTMLElement | null {
    return this.root().querySelector(`[aria-label="${label}"]`);
  }

  /** Ionic buttons by their class: Ionic moves their aria-label onto the inner button. */
  control(name: 'prev' | 'next' | 'info' | 'night-mode' | 'expand'): HTMLElement | null {
    return this.root().querySelector(`ion-button.${name}`);
  }

  disabled(element: HTMLElement | null | undefined): boolean | undefined {
    return (element as (HTMLElement & { disabled?: boolean }) | null | undefined)?.disabled;
  }

  byText(label: string, selector = 'ion-button, button'): HTMLElement | undefined {
    return [...this.root().querySelectorAll<HTMLElement>(selector)].find(
      (el) => el.textContent?.trim() === label,
    );
  }

  async click(element: HTMLElement | null | undefined): Promise<void> {
    if (!element) throw new Error('nothing to click');
    element.click();
    await this.settle();
  }

  /** One pull-to-refresh; returns the indicator's completion spy. */
  async refresh(): Promise<ReturnType<typeof vi.fn>> {
    const refresher = this.root().querySelector('ion-refresher') as HTMLElement;
    const complete = vi.fn();
    Object.defineProperty(refresher, 'complete', { value: complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await this.settle();
    return complete;
  }

  async openSection(heading: string): Promise<void> {
    await this.click(
      [...this.root().querySelectorAll<HTMLElement>('.toggle')].find((b) =>
        b.textContent?.includes(heading),
      ),
    );
  }
}
