import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * The newest feed while its first page loads: a page heading and poster cards in the feed's
 * grid, each card as tall as one with a one-line title. One loading status for the feed.
 */
@Component({
  selector: 'app-feed-skeleton',
  template: `<app-loading-shapes>
    <ion-skeleton-text animated class="page-heading" />
    <div class="rule"></div>
    <div class="grid">
      @for (cell of cells; track cell) {
        <div class="cell">
          <ion-skeleton-text animated class="poster" />
          <ion-skeleton-text animated class="title" />
        </div>
      }
    </div>
  </app-loading-shapes>`,
  styleUrl: './feed-skeleton.scss',
  imports: [LoadingShapes, IonSkeletonText],
})
export class FeedSkeleton {
  protected readonly cells = [0, 1, 2, 3];
}
