import { Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/** The parts of the detail body that wait for the post, each in the place of what it stands for. */
export type PostSkeletonPart = 'title' | 'chips' | 'synopsis' | 'info';

/**
 * The detail screen in the shape of its content while the post loads: the title under the
 * artwork, the counter and term chips, the folded synopsis and the folded information table
 * with the batch heading, each standing for the part it replaces with that part's measures
 * from `_post-parts.scss`. The chips carry the one loading status; the other parts are shapes.
 */
@Component({
  selector: 'app-post-skeleton',
  templateUrl: './post-skeleton.html',
  styleUrl: './post-skeleton.scss',
  imports: [LoadingShapes, IonSkeletonText],
})
export class PostSkeleton {
  readonly part = input.required<PostSkeletonPart>();
  /** Bars of the folded table, label and value each. */
  protected readonly infoRows = [0, 1, 2, 3];
}
