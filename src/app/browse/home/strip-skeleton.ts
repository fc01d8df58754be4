import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * The ongoing strip while it loads: cards in the shape of the strip's entries (a 220 px wide
 * 16:9 picture over a line of title), read as one loading status.
 */
@Component({
  selector: 'app-strip-skeleton',
  template: `<app-loading-shapes label="Memuat anime ongoing">
    <div class="cards">
      <ion-skeleton-text animated class="card" />
      <ion-skeleton-text animated class="card" />
    </div>
  </app-loading-shapes>`,
  styles: `
    @use 'home-sections' as sections;

    :host {
      display: block;
      overflow: hidden;
    }
    .cards {
      display: flex;
      gap: 10px;
    }
    .card {
      flex: none;
      width: sections.$strip-width;
      height: sections.$strip-entry-height;
      --border-radius: 8px;
    }
  `,
  imports: [LoadingShapes, IonSkeletonText],
})
export class StripSkeleton {}
