import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { close } from 'ionicons/icons';
import { filter } from 'rxjs';

import { seriesIdOf } from '../../../api/series-id';
import { Icon } from '../../../display/icon/icon';
import { LazyImageDirective } from '../../../display/lazy-image.directive';
import { nextPositionAfterWatched } from '../../../episodes/next-episode';
import { continueChoice } from '../../../library/continue-choice';
import { ContinueHiddenStore } from '../../../library/continue-hidden-store';
import { EpisodeCountStore } from '../../../library/episode-count-store';
import { HistoryStore } from '../../../library/history-store';
import { WatchedStore } from '../../../library/watched-store';
import { Toasts } from '../../../platform/toasts';
import { ContinueCard, continueCard } from './continue-card';

/** How often the ages are told again while home shows: the youngest read "N seconds ago". */
export const AGE_TICK_MS = 1000;

/** "Lanjutkan Nonton": the series last watched, each at its newest history entry. */
@Component({
  selector: 'app-continue-watching',
  templateUrl: './continue-watching.html',
  styleUrl: './continue-watching.scss',
  imports: [RouterLink, Icon, LazyImageDirective],
})
export class ContinueWatching {
  private readonly history = inject(HistoryStore);
  private readonly hidden = inject(ContinueHiddenStore);
  private readonly watched = inject(WatchedStore);
  private readonly counts = inject(EpisodeCountStore);
  private readonly toasts = inject(Toasts);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  // Ages are told afresh whenever the cards change, whenever home or the app comes back into
  // view, and every tick of the clock while home shows: the screen stays alive under the
  // others, and a clock read once would tell an episode watched since "in 30 minutes".
  private readonly ageTick = signal(0);
  private readonly chosen = computed(() =>
    continueChoice(this.history.entries(), this.hidden.ids()),
  );
  private shown = false;
  private ticking: ReturnType<typeof setInterval> | null = null;

  protected readonly closeIcon = close;

  protected readonly cards = computed<ContinueCard[]>(() => {
    this.ageTick();
    const now = new Date();
    return this.chosen().map((entry) => {
      const id = entry.data.idPost;
      const series = seriesIdOf(id);
      const count = series && this.counts.count(series);
      const next =
        count === null ? null : nextPositionAfterWatched(count, this.watched.positionsOf(id));
      return continueCard(entry, now, next);
    });
  });

  constructor() {
    const onVisibility = (): void => {
      if (this.document.visibilityState === 'visible') this.retell();
      this.followClock();
    };
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.retell());
    this.document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() => {
      this.document.removeEventListener('visibilitychange', onVisibility);
      this.shown = false;
      this.followClock();
    });
  }

  /** Home came into view (true) or went under another screen (false). */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown) this.retell();
    this.followClock();
  }

  private retell(): void {
    this.ageTick.update((tick) => tick + 1);
  }

  /** The clock ticks only while home shows in a visible app. */
  private followClock(): void {
    const follow = this.shown && this.document.visibilityState === 'visible';
    if (follow && this.ticking === null) {
      this.ticking = setInterval(() => this.retell(), AGE_TICK_MS);
    } else if (!follow && this.ticking !== null) {
      clearInterval(this.ticking);
      this.ticking = null;
    }
  }

  protected async remove(card: ContinueCard, index: number): Promise<void> {
    this.hidden.hide(card.id);
    this.keepFocusAt(index);
    const undone = await this.toasts.offer('Dihapus dari Lanjutkan Nonton', 'Urungkan');
    if (undone) this.hidden.reveal(card.id);
  }

  /** The removed card's control had the focus: the card now in its place takes it. */
  private keepFocusAt(index: number): void {
    afterNextRender(
      () => {
        const controls = this.host.nativeElement.querySelectorAll<HTMLElement>('.card-remove');
        controls.item(Math.min(index, controls.length - 1))?.focus();
      },
      { injector: this.injector },
    );
  }
}
