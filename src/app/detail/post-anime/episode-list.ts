import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { textOf } from '../../api/loose';
import { EpisodeFilter } from '../episode-filter';
import { EpisodeEntry } from './post-view';

const ROW_HEIGHT = 44;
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
    @if (filter().notFound()) {
      <p class="not-found">Episode tidak ditemukan.</p>
    } @else {
      <cdk-virtual-scroll-viewport
        class="episodes"
        [itemSize]="rowHeight"
        [minBufferPx]="boxHeight"
        [maxBufferPx]="boxHeight * 2"
        [style.height.px]="height()"
      >
        <div *cdkVirtualFor="let entry of shown(); trackBy: byIndex" class="row">
          <button type="button" (click)="open.emit(entry.index)">{{ nameOf(entry) }}</button>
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
  ],
})
export class EpisodeList {
  readonly filter = input.required<EpisodeFilter<EpisodeEntry>>();
  /** The server position of the tapped episode. */
  readonly open = output<number>();

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly boxHeight = BOX_HEIGHT;
  protected readonly shown = computed(() => this.filter().shown() ?? []);
  protected readonly height = computed(() =>
    Math.min(BOX_HEIGHT, this.shown().length * ROW_HEIGHT),
  );

  constructor() {
    addIcons({ chevronUp, chevronDown });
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

  protected byIndex(_: number, entry: EpisodeEntry): number {
    return entry.index;
  }
}
