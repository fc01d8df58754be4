import { Component } from '@angular/core';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * The newest feed while its first page loads: a page heading and poster cards in the feed's
 * grid, each card as tall as one with a one-line title. One loading status for the feed. Plain
 * shapes: they are part of home's first frame, where each Ionic skeleton would be a shadow root.
 */
@Component({
  selector: 'app-feed-skeleton',
  template: `<app-loading-shapes>
    <div class="loading-shape page-heading"></div>
    <div class="rule"></div>
    <div class="grid">
      @for (cell of cells; track cell) {
        <div class="cell">
          <div class="loading-shape poster"></div>
          <div class="loading-shape title"></div>
        </div>
      }
    </div>
  </app-loading-shapes>`,
  styleUrl: './feed-skeleton.scss',
  imports: [LoadingShapes],
})
export class FeedSkeleton {
  protected readonly cells = [0, 1, 2, 3];
}
