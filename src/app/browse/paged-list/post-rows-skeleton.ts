import { Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * A result list while its first page loads: the page heading and rows in the shape of
 * `app-post-row` (picture, title, bookmark pill, update, episodes, genres, term chips),
 * each as tall as a row whose terms fit one line. One loading status for the list.
 */
@Component({
  selector: 'app-post-rows-skeleton',
  templateUrl: './post-rows-skeleton.html',
  styleUrl: './post-rows-skeleton.scss',
  imports: [LoadingShapes, IonSkeletonText],
})
export class PostRowsSkeleton {
  /** Two rows fill a phone's screen below the heading without making it scroll. */
  readonly rows = input(2);
  protected readonly rowList = computed(() => Array.from({ length: this.rows() }, (_, i) => i));
}
