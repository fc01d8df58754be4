import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * The schedule while it loads: a day's box with its heading and rows in the shape of the
 * schedule's rows (cover, title, bookmark pill, episode, update and genres lines), each as
 * tall as a real row. One loading status for the schedule.
 */
@Component({
  selector: 'app-ongoing-skeleton',
  template: `<app-loading-shapes>
    <div class="day">
      <div class="day-heading"><ion-skeleton-text animated class="heading" /></div>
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
