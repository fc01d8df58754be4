import { Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../display/loading-shapes/loading-shapes';

/** Name widths of the shapes, so they read as a list of names rather than a grid. */
const NAME_WIDTHS = [62, 48, 70, 55, 66, 50];

/**
 * An episode list while it loads: rows of 48 px, each the shape of an episode's name,
 * optionally after the play mark the watch screen draws. One loading status for the list.
 */
@Component({
  selector: 'app-episode-rows-skeleton',
  template: `<app-loading-shapes>
    @for (width of widths(); track $index) {
      <div class="row">
        @if (playMark()) {
          <span class="play"></span>
        }
        <ion-skeleton-text animated [style.width.%]="width" />
      </div>
    }
  </app-loading-shapes>`,
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
      box-sizing: border-box;
      height: 48px;
      padding: 0 var(--episode-row-padding, 12px);
      border-bottom: 1px solid var(--velkasto-divider);
    }
    .play {
      flex: none;
      width: 0;
      height: 0;
      border-top: 6px solid transparent;
      border-bottom: 6px solid transparent;
      border-left: 10px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.13);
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
