import { Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../display/loading-shapes/loading-shapes';

/** Name widths of the shapes, so they read as a list of names rather than a grid. */
const NAME_WIDTHS = [62, 48, 70, 55, 66, 50];

/**
 * An episode list while it loads: rows standing for the episode rows of the detail screen or,
 * with the play mark, the watch screen's, with their measures from `_episode-row.scss`, each
 * the shape of an episode's name. One loading status for the list.
 */
@Component({
  selector: 'app-episode-rows-skeleton',
  template: `<app-loading-shapes>
    @for (width of widths(); track $index) {
      <div class="row" [class.marked]="playMark()">
        @if (playMark()) {
          <span class="play"></span>
        }
        <ion-skeleton-text animated [style.width.%]="width" />
      </div>
    }
  </app-loading-shapes>`,
  styles: `
    @use 'episode-row';

    :host {
      display: block;
      overflow: hidden;
    }
    .row {
      @include episode-row.shape;
      border-bottom: 1px solid var(--velkasto-divider);
    }
    .row.marked {
      @include episode-row.marked-shape;
    }
    .play {
      @include episode-row.play-mark(rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.13));
    }
    ion-skeleton-text {
      height: 14px;
    }
  `,
  imports: [LoadingShapes, IonSkeletonText],
})
export class EpisodeRowsSkeleton {
  readonly rows = input(5);
  /** Whether each row starts with the play mark. */
  readonly playMark = input(false);

  protected readonly widths = computed(() =>
    Array.from({ length: this.rows() }, (_, row) => NAME_WIDTHS[row % NAME_WIDTHS.length]),
  );
}
