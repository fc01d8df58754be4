import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * The schedule while it loads: a day's box with its heading and rows, each standing for the
 * schedule's row (cover, title, bookmark pill, episode, update and genres lines) with its
 * measures from `_schedule-row.scss`. One loading status for the schedule.
 */
@Component({
  selector: 'app-ongoing-skeleton',
  template: `<app-loading-shapes>
    <div class="day">
      <!-- A heading element for the heading's own line height; hidden with the rest. -->
      <h2 class="day-heading"><ion-skeleton-text animated class="heading" /></h2>
      @for (row of rows; track row) {
        <div class="row">
          <ion-skeleton-text animated class="cover" />
          <div class="info">
            <ion-skeleton-text animated class="title" />
            <ion-skeleton-text animated class="pill" />
            <ion-skeleton-text animated class="line" />
            <ion-skeleton-text animated class="line" />
            <ion-skeleton-text animated class="line genres" />
          </div>
        </div>
      }
    </div>
  </app-loading-shapes>`,
  styleUrl: './ongoing-skeleton.scss',
  imports: [LoadingShapes, IonSkeletonText],
})
export class OngoingSkeleton {
  /** What fits a phone's screen below the title without making it scroll. */
  protected readonly rows = [0];
}
