import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * The episode's details while the post loads: the title's line and the row of the previous,
 * info and next buttons, at their sizes. One loading status for the details.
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
    :host {
      display: block;
    }
    /* The title's line (1.1rem at a line height of 1.4) with its margins. */
    .title {
      display: flex;
      align-items: center;
      height: calc(1.1rem * 1.4);
      margin: 4px 0 8px;
    }
    .title-bar {
      width: 70%;
      height: 18px;
    }
    /* Small buttons drawn about 29 px tall in their 48 px targets. */
    .steps {
      display: flex;
      align-items: center;
      justify-content: space-between;
      height: 48px;
      margin-bottom: 8px;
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
