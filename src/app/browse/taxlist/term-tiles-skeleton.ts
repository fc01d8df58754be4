import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * A taxonomy index while its first terms load: tiles standing for the index's term tiles, as
 * many a row as the index shows, with their measures from `_term-tile.scss`. One loading status
 * for the index.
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
    @use 'term-tile';

    :host {
      display: block;
    }
    .tiles {
      @include term-tile.grid;
    }
    .tile {
      @include term-tile.tile-shape;
    }
  `,
  imports: [LoadingShapes, IonSkeletonText],
})
export class TermTilesSkeleton {
  protected readonly tiles = [0, 1, 2, 3, 4, 5, 6, 7];
}
