import { Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * A result list while its first page loads: the page heading and rows standing for the list's
 * row, `app-post-row` (picture; title and facts beside the bookmark pill; genres and term
 * chips), with their measures from `_result-row.scss` and the compact row's, side by side on a
 * wide screen as the rows are. One loading status for the list.
 */
@Component({
  selector: 'app-post-rows-skeleton',
  templateUrl: './post-rows-skeleton.html',
  styleUrl: './post-rows-skeleton.scss',
  imports: [LoadingShapes, IonSkeletonText],
})
export class PostRowsSkeleton {
  /** Five rows fill a phone's screen below the heading without making it scroll. */
  readonly rows = input(5);
  protected readonly rowList = computed(() => Array.from({ length: this.rows() }, (_, i) => i));
}
