import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import type { PopoverOptions } from '@ionic/angular/common';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subscription } from 'rxjs';
import { Mock, vi } from 'vitest';

import { CatalogueCall, FakeCatalogue, settle } from '../../../testing/fake-catalogue';
import { fakeAlerts } from '../../../testing/fakes';
import { MemoryStore } from '../../../testing/memory-store';
import { CatalogueApi } from '../../api/catalogue-api';
import { PageAnswer } from '../../api/records';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BackNavigation } from '../../core/back-navigation';
import { HomeFirstRequests } from '../../core/home-first-requests';
import { DeviceIdService } from '../../platform/device-id';
import { PersistentStore } from '../../platform/persistent-store';
import { HomePage } from './home.page';

export function found<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('not requested');
  return value;
}

export function item(id: unknown, more: Record<string, unknown> = {}): unknown {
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

export function page(
  current: unknown,
  total: unknown,
  data: unknown = [item(1), item(2)],
): PageAnswer {
  return { status: 1, current_page: current, page: total, data } as PageAnswer;
}

export function answer(pending: CatalogueCall, value: unknown): void {
  settle(pending, value);
}

/** A home screen on fakes of its services, with fake timers running. */
export class HomeHarness {
  readonly api = new FakeCatalogue();
  readonly alerts = fakeAlerts();
  readonly back = {
    register: vi.fn<(priority: number, handler: () => void) => Subscription>(
      () => new Subscription(),
    ),
    exitOrBack: vi.fn(),
  };
  readonly deviceId = { getId: vi.fn(() => Promise.reject(new Error('no identifier'))) };
  readonly present = vi.fn(() => Promise.resolve());
  readonly popovers = {
    create: vi.fn<(options: PopoverOptions) => Promise<{ present: () => Promise<void> }>>(() =>
      Promise.resolve({ present: this.present }),
    ),
  };
  readonly store = new MemoryStore();
  readonly router: Router;
  fixture!: ComponentFixture<HomePage>;

  private constructor() {
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [
        provideRouter([]),
        { provide: CatalogueApi, useValue: this.api },
        { provide: AlertCenter, useValue: this.alerts },
        { provide: BackNavigation, useValue: this.back },
        { provide: DeviceIdService, useValue: this.deviceId },
        { provide: PopoverController, useValue: this.popovers },
        { provide: PersistentStore, useValue: this.store },
      ],
    });
    this.router = TestBed.inject(Router);
    vi.spyOn(this.router, 'navigate').mockResolvedValue(true);
    vi.spyOn(this.router, 'navigateByUrl').mockResolvedValue(true);
  }

  /**
   * `sentEarly`: the gate sent home's first requests before the screen opened; `beforeOpen` runs
   * after that, just before the screen is made (to answer them first).
   */
  static async create({
    sentEarly = false,
    beforeOpen = (): void => undefined,
  }: {
    sentEarly?: boolean;
    beforeOpen?: (harness: HomeHarness) => void;
  } = {}): Promise<HomeHarness> {
    vi.useFakeTimers();
    const harness = new HomeHarness();
    await TestBed.compileComponents();
    if (sentEarly) TestBed.inject(HomeFirstRequests).sendEarly();
    beforeOpen(harness);
    harness.fixture = TestBed.createComponent(HomePage);
    await harness.render();
    // The pull, the go-to-top button and the failure panel come in later than the rest.
    for (const block of await harness.fixture.getDeferBlocks()) {
      await block.render(DeferBlockState.Complete);
    }
    return harness;
  }

  destroy(): void {
    this.fixture.destroy();
    vi.useRealTimers();
  }

  async render(): Promise<void> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
  }

  element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  text(selector: string): string[] {
    return [...this.element().querySelectorAll(selector)].map((el) => el.textContent ?? '');
  }

  headings(): string[] {
    return this.text('[data-testid="feed-page"] h3');
  }

  infiniteScroll(): HTMLElement & { disabled: boolean } {
    return this.fixture.debugElement.query(By.css('ion-infinite-scroll'))
      .nativeElement as HTMLElement & { disabled: boolean };
  }

  /** One pull of the bottom loader; returns its completion spy. */
  triggerLoader(): Mock<() => Promise<void>> {
    const complete = vi.fn(() => Promise.resolve());
    this.fixture.debugElement
      .query(By.css('ion-infinite-scroll'))
      .triggerEventHandler('ionInfinite', { target: { complete } });
    return complete;
  }

  /** One pull-to-refresh; returns the indicator's completion spy. */
  pull(): Mock<() => Promise<void>> {
    const complete = vi.fn(() => Promise.resolve());
    this.fixture.debugElement
      .query(By.css('ion-refresher'))
      .triggerEventHandler('ionRefresh', { target: { complete } });
    return complete;
  }

  async firstPage(total = 5): Promise<void> {
    answer(this.api.at('getAnimePage', 0), page(1, total));
    await this.render();
  }

  noDialogOpened(): boolean {
    return Object.values(this.alerts).every((spy) => spy.mock.calls.length === 0);
  }
}
