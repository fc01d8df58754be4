import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  afterRenderEffect,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import { textOf } from '../../api/loose';
import { LongPressDirective } from '../../display/long-press.directive';
import { EpisodeFilter } from '../../episodes/episode-filter';
import { EpisodeRowsSkeleton } from '../../episodes/episode-rows-skeleton';
import { unwatchedOf } from '../../episodes/next-episode';
import { UnwatchedToggle } from '../../episodes/unwatched-toggle';
import { EpisodeMarking } from '../../library/episode-marking';
import { HistoryStore } from '../../library/history-store';
import { resumePointOf } from '../../library/resume-point';
import { WatchedMark } from '../../library/watched-mark';
import { episodeRowName, watchedPositionsOf } from '../../library/watched-positions';
import { EpisodeEntry } from './post-view';

/** A row's height, as `episodes/_episode-row.scss` draws it. */
const ROW_HEIGHT = 48;
const BOX_HEIGHT = 250;

/**
 * The episode filter field, the order control and the shown episodes. Long
 * series have a thousand episodes and more, so only the visible rows are drawn.
 */
@Component({
  selector: 'app-episode-list',
  template: `
    <div class="filter">
      <ion-searchbar
        placeholder="Cari Episode"
        aria-label="Cari Episode"
        (keyup)="onKey($event)"
        (ionClear)="cleared()"
      />
      <ion-button
        fill="clear"
        (click)="filter().changeEpsShort()"
        [attr.aria-label]="
          filter().changeShort() ? 'Urutan episode: terbalik' : 'Urutan episode: dari server'
        "
      >
        <ion-icon
          slot="icon-only"
          [name]="filter().changeShort() ? 'chevron-down' : 'chevron-up'"
          aria-hidden="true"
        />
      </ion-button>
    </div>
    <app-unwatched-toggle [on]="unwatchedOnly()" (toggle)="unwatchedOnly.set(!unwatchedOnly())" />
    @if (filter().notFound()) {
      <p class="not-found">Episode tidak ditemukan.</p>
    } @else if (allWatched()) {
      <p class="not-found">Semua episode sudah ditonton.</p>
    } @else {
      @if (loading()) {
        <app-episode-rows-skeleton
          class="episodes"
          [style.height.px]="loadingHeight()"
          [rows]="loadingRows()"
        />
      }
      <!-- Kept while the list loads (empty, 0 px tall), so it has measured itself by the time
           it must bring the episode to pick up at into view. -->
      <cdk-virtual-scroll-viewport
        class="episodes"
        [itemSize]="rowHeight"
        [minBufferPx]="boxHeight"
        [maxBufferPx]="boxHeight * 2"
        [style.height.px]="height()"
      >
        <div *cdkVirtualFor="let entry of shown(); trackBy: byIndex" class="row">
          @let seen = watched().has(entry.index);
          <button
            type="button"
            class="open"
            [attr.aria-label]="seen ? rowName(entry) : null"
            (click)="open.emit(entry.index)"
            (appLongPress)="openMenu(entry)"
          >
            <span class="name">{{ nameOf(entry) }}</span>
            @if (seen) {
              <app-watched-mark />
            }
          </button>
          <button
            type="button"
            class="menu"
            [attr.aria-label]="'Tandai ' + nameOf(entry)"
            (click)="openMenu(entry)"
          >
            <span class="dots" aria-hidden="true"></span>
          </button>
        </div>
      </cdk-virtual-scroll-viewport>
    }
  `,
  styleUrl: './episode-list.scss',
  imports: [
    IonSearchbar,
    IonButton,
    IonIcon,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    WatchedMark,
    EpisodeRowsSkeleton,
    LongPressDirective,
    UnwatchedToggle,
  ],
})
export class EpisodeList {
  readonly filter = input.required<EpisodeFilter<EpisodeEntry>>();
  /** The series whose watched episodes are marked and whose last one is brought into view. */
  readonly seriesId = input('');
  /** While true, the rows' place shows their shapes. */
  readonly loading = input(false);
  /** How many episodes are expected, when known: the shapes take the list's height to come. */
  readonly expected = input<number | null>(null);
  /** The server position of the tapped episode. */
  readonly open = output<number>();

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly boxHeight = BOX_HEIGHT;
  /** "Belum ditonton": the shown list without the episodes watched. */
  protected readonly unwatchedOnly = signal(false);
  protected readonly watched = watchedPositionsOf(() => this.seriesId());
  protected readonly shown = computed(() => {
    const shown = this.filter().shown() ?? [];
    return this.unwatchedOnly() ? unwatchedOf(shown, this.watched()) : shown;
  });
  protected readonly allWatched = computed(
    () =>
      this.unwatchedOnly() && this.shown().length === 0 && (this.filter().shown() ?? []).length > 0,
  );
  protected readonly height = computed(() =>
    Math.min(BOX_HEIGHT, this.shown().length * ROW_HEIGHT),
  );
  protected readonly loadingRows = computed(() =>
    Math.min(this.expected() ?? Infinity, Math.ceil(BOX_HEIGHT / ROW_HEIGHT)),
  );
  protected readonly loadingHeight = computed(() =>
    Math.min(BOX_HEIGHT, (this.expected() ?? Infinity) * ROW_HEIGHT),
  );
  private readonly history = inject(HistoryStore);
  private readonly marking = inject(EpisodeMarking);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** The episode to pick up at: the series' newest history entry. */
  private readonly resumeAt = computed(
    () => resumePointOf(this.history.entries(), this.seriesId())?.position ?? null,
  );

  constructor() {
    addIcons({ chevronUp, chevronDown });
    // Whenever the shown list changes, the episode to pick up at comes into view inside the box.
    afterRenderEffect(() => {
      const viewport = this.viewport();
      const at = this.shown().findIndex((entry) => entry.index === this.resumeAt());
      if (viewport && at >= 0) this.centre(viewport, at);
    });
  }

  private centre(viewport: CdkVirtualScrollViewport, at: number): void {
    const offset = Math.max(0, at * ROW_HEIGHT - (BOX_HEIGHT - ROW_HEIGHT) / 2);
    viewport.scrollToOffset(offset);
  }

  protected onKey(event: KeyboardEvent): void {
    const field = event.target as { value?: unknown } | null;
    this.filter().search(textOf(field?.value));
  }

  /** The clear button empties the field without a key release. */
  protected cleared(): void {
    this.filter().search('');
  }

  protected nameOf(entry: EpisodeEntry): string {
    return textOf(entry.data.name);
  }

  protected openMenu(entry: EpisodeEntry): void {
    void this.marking.openMenu(this.seriesId(), entry.index, this.nameOf(entry));
  }

  protected rowName(entry: EpisodeEntry): string {
    return episodeRowName(this.nameOf(entry), true);
  }

  protected byIndex(_: number, entry: EpisodeEntry): number {
    return entry.index;
  }
}
