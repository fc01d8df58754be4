import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * A taxonomy index while its first terms load: tiles in the shape of the term links, as many
 * a row as the index shows, at their 48 px height. One loading status for the index.
 */
@Component({
  selector: 'app-term-tiles-skeleton',
  template: `<app-loading-shapes>
    <div class="tiles">
      @for (tile of tiles; track tile) {
        <ion-skeleton-text animated class="tile" />
      }
    </div>
  </app-loading-shapes>`,
  styles: `
    @use '../../display/screen-sizes';

    :host {
      display: block;
    }
    /* The grid of taxlist.page.scss. */
    .tiles {
      display: grid;
      @include screen-sizes.poster-columns;
      gap: 8px;
      padding: 0 8px 16px;
    }
    .tile {
      height: 48px;
      --border-radius: 8px;
    }
  `,
  imports: [LoadingShapes, IonSkeletonText],
})
export class TermTilesSkeleton {
  protected readonly tiles = [0, 1, 2, 3, 4, 5, 6, 7];
}
