import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * The episode's details while the post loads: the title's line and the row of the previous,
 * info and next buttons, standing for the details with their measures from
 * `_episode-details.scss`. One loading status for the details.
 */
@Component({
  selector: 'app-details-skeleton',
  template: `<app-loading-shapes>
    <div class="title"><ion-skeleton-text animated class="title-bar" /></div>
    <div class="steps">
      <ion-skeleton-text animated class="step" />
      <ion-skeleton-text animated class="info" />
      <ion-skeleton-text animated class="step" />
    </div>
  </app-loading-shapes>`,
  styles: `
    @use 'episode-details';

    :host {
      display: block;
    }
    .title {
      @include episode-details.title-shape;
    }
    .title-bar {
      width: 70%;
      height: 18px;
    }
    .steps {
      @include episode-details.steps-shape;
    }
    .step {
      width: 96px;
      height: 30px;
      --border-radius: 4px;
    }
    .info {
      width: 40px;
      height: 30px;
      --border-radius: 4px;
    }
  `,
  imports: [LoadingShapes, IonSkeletonText],
})
export class DetailsSkeleton {}
