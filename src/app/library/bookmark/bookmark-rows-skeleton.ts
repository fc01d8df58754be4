import { Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/** More shapes than this would only stand below the screen's end. */
const MOST_ROWS = 4;

/**
 * The bookmark list while its records load: one row per bookmark (up to a screenful), each
 * standing for the list's bookmark row (poster, title, episode and update lines, Remove and
 * status) with its measures from `_bookmark-row.scss`. One loading status for the list.
 */
@Component({
  selector: 'app-bookmark-rows-skeleton',
  template: `<app-loading-shapes>
    @for (row of rowList(); track row) {
      <div class="row">
        <ion-skeleton-text animated class="poster" />
        <div class="facts">
          <ion-skeleton-text animated class="title" />
          <ion-skeleton-text animated class="line" />
          <ion-skeleton-text animated class="line short" />
          <div class="status">
            <ion-skeleton-text animated class="button" />
            <ion-skeleton-text animated class="term" />
          </div>
        </div>
      </div>
    }
  </app-loading-shapes>`,
  styleUrl: './bookmark-rows-skeleton.scss',
  imports: [LoadingShapes, IonSkeletonText],
})
export class BookmarkRowsSkeleton {
  /** How many bookmarks are on their way. */
  readonly rows = input(1);
  protected readonly rowList = computed(() =>
    Array.from({ length: Math.min(Math.max(this.rows(), 1), MOST_ROWS) }, (_, i) => i),
  );
}
