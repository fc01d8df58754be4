import { Component } from '@angular/core';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * The ongoing strip while it loads: cards standing for the strip's entries (a 16:9 picture over
 * a line of title), with their measures from `_strip-row.scss`, read as one loading status.
 */
@Component({
  selector: 'app-strip-skeleton',
  template: `<app-loading-shapes label="Memuat anime ongoing">
    <div class="cards">
      <div class="loading-shape card"></div>
      <div class="loading-shape card"></div>
    </div>
  </app-loading-shapes>`,
  styles: `
    @use 'strip-row';

    :host {
      display: block;
      overflow: hidden;
    }
    .cards {
      @include strip-row.row-shape;
    }
    .card {
      @include strip-row.entry-shape;
    }
  `,
  imports: [LoadingShapes],
})
export class StripSkeleton {}
