import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * The A–Z list while a letter or type loads: rows standing for the list's A–Z row (cover; title
 * and facts beside the bookmark pill; status, type and the "more" toggle) with its measures
 * from `_anime-row.scss` and the compact row's, side by side on a wide screen as the rows are.
 * One loading status for the list.
 */
@Component({
  selector: 'app-anime-rows-skeleton',
  template: `<app-loading-shapes>
    <div class="rows">
      @for (row of rows; track row) {
        <div class="row">
          <ion-skeleton-text animated class="cover" />
          <div class="info">
            <div class="head">
              <div class="heading">
                <ion-skeleton-text animated class="title" />
                <div class="facts">
                  <ion-skeleton-text animated class="fact" />
                  <ion-skeleton-text animated class="fact" />
                  <ion-skeleton-text animated class="fact" />
                </div>
              </div>
              <ion-skeleton-text animated class="pill" />
            </div>
            <div class="terms">
              <ion-skeleton-text animated class="line" />
              <ion-skeleton-text animated class="line" />
              <ion-skeleton-text animated class="more" />
            </div>
          </div>
        </div>
      }
    </div>
  </app-loading-shapes>`,
  styleUrl: './anime-rows-skeleton.scss',
  imports: [LoadingShapes, IonSkeletonText],
})
export class AnimeRowsSkeleton {
  /** What fits a phone's screen below the filters without making it scroll. */
  protected readonly rows = [0, 1, 2];
}
