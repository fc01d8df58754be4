import {
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { CatalogueApi } from '../../api/catalogue-api';
import { newestEpisodePosition, recordsOf, textOf } from '../../api/loose';
import { DayGroup } from '../../api/records';
import { seriesIdOf } from '../../api/series-id';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { DateAgoPipe } from '../../display/date-ago.pipe';
import { GoToTop } from '../../display/go-to-top';
import { LazyImageDirective } from '../../display/lazy-image.directive';
import { LOAD_FAILED, LoadFailed } from '../../display/load-failed/load-failed';
import { RefresherClose } from '../../display/refresher-close';
import { SwipeDirective } from '../../display/swipe.directive';
import { BookmarkDetectPipe } from '../../library/bookmark-detect.pipe';
import { BookmarkStore } from '../../library/bookmark-store';
import { BookmarkToggle } from '../../library/bookmark-toggle/bookmark-toggle';
import { changePosition } from './change-position';
import { DayChips } from './day-chips';
import { OngoingSkeleton } from './ongoing-skeleton';
import { dayBlockOf } from './ongoing-view';

/** How near below the day chips a day block's top counts as having reached them, in pixels. */
const REACHED_PX = 12;

/** The series still airing, by weekday, today's (in Jakarta) first. */
@Component({
  selector: 'app-on-going',
  templateUrl: './ongoing.page.html',
  styleUrl: './ongoing.page.scss',
  imports: [
    GoToTop,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    OngoingSkeleton,
    IonIcon,
    RouterLink,
    LazyImageDirective,
    SwipeDirective,
    DateAgoPipe,
    BookmarkDetectPipe,
    BookmarkToggle,
    LoadFailed,
    DayChips,
  ],
})
export class OngoingPage {
  private readonly api = inject(CatalogueApi);
  private readonly alerts = inject(AlertCenter);
  private readonly bookmarks = inject(BookmarkStore);
  private readonly router = inject(Router);

  /** The day groups in display order; undefined until the first successful answer. */
  protected readonly animeOngoing = signal<DayGroup[] | undefined>(undefined);
  /** False once an answer came with a status that means "nothing to show". */
  protected readonly onGoingNotFound = signal(true);
  protected readonly blocks = computed(() => (this.animeOngoing() ?? []).map(dayBlockOf));
  /** The last request failed: before any schedule has come, the screen says so. */
  protected readonly failed = signal(false);
  protected readonly failedText = LOAD_FAILED;
  protected readonly dayNames = computed(() => this.blocks().map((block) => block.hari));
  /** The day block at the top of the screen, under the chips; the first before any is. */
  protected readonly currentDay = signal(0);
  /** The day a chip asked for, marked until the scroll it started has ended. */
  private chosenDay: number | null = null;
  private readonly dayBlocks = viewChildren<ElementRef<HTMLElement>>('day');
  private readonly chips = viewChild(DayChips, { read: ElementRef });

  /** Every schedule request of this screen; answers of a refresh do not cancel the one before. */
  private readonly requests = new Subscription();
  private readonly refresherClose = new RefresherClose();
  private readonly destroyRef = inject(DestroyRef);
  private readonly reload = (): void => this.ongoing();

  constructor() {
    addIcons({ alertCircleOutline });
    inject(DestroyRef).onDestroy(() => {
      this.requests.unsubscribe();
    });
    this.ongoing();
  }

  protected ongoing(): void {
    this.failed.set(false);
    const request = this.api.getOngoing().subscribe({
      next: (answer) =>
        this.alerts.routeAnswer(answer, {
          // Today is worked out anew for each list, so a refresh after midnight moves the new day up.
          ok: ({ data }) => this.animeOngoing.set(changePosition(recordsOf<DayGroup>(data))),
          other: () => this.onGoingNotFound.set(false),
        }),
      error: () => {
        this.failed.set(true);
        this.alerts.errorAlertConnection(this.reload, this.destroyRef);
      },
    });
    this.requests.add(request);
  }

  protected goNonton(id: unknown, linkDLST: unknown): void {
    const postId = textOf(id).trim();
    // A record without an id has no watch screen to open.
    if (postId === '') return;
    void this.router.navigate(['/anime/nonton', postId, newestEpisodePosition(linkDLST)]);
  }

  protected showDay(index: number): void {
    const block = this.dayBlocks()[index]?.nativeElement;
    if (!block) return;
    this.chosenDay = index;
    this.currentDay.set(index);
    block.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  protected followScroll(): void {
    if (this.chosenDay !== null) return;
    const line = (this.chips()?.nativeElement as HTMLElement | undefined)?.getBoundingClientRect()
      .bottom;
    if (line === undefined) return;
    const blocks = this.dayBlocks();
    // The last block whose top has come up to the chips (a jump leaves it a little below them).
    let current = 0;
    blocks.forEach(({ nativeElement }, index) => {
      if (nativeElement.getBoundingClientRect().top <= line + REACHED_PX) current = index;
    });
    this.currentDay.set(current);
  }

  protected scrollEnded(): void {
    this.chosenDay = null;
  }

  protected bookmark_(id: unknown): void {
    this.bookmarks.bookmark_(seriesIdOf(id));
  }

  protected doRefresh(event: Event): void {
    this.ongoing();
    const refresher = (event as RefresherCustomEvent).target;
    this.refresherClose.after(refresher);
  }

  protected onSwipeRight(): void {
    void this.router.navigateByUrl('/kova/tax-list/genres');
  }

  protected onSwipeLeft(): void {
    void this.router.navigateByUrl('/kova/animelist');
  }
}
