import { Component } from '@angular/core';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * The ongoing strip while it loads: cards in the shape of the strip's entries (a 220 px wide
 * 16:9 picture over a line of title), read as one loading status.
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
      border-radius: 8px;
    }
  `,
  imports: [LoadingShapes],
})
export class StripSkeleton {}
