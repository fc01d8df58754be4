import { Component } from '@angular/core';

import { LoadingShapes } from '../../display/loading-shapes/loading-shapes';

/**
 * The newest feed while its first page loads: a page block's heading and poster cells in the
 * feed's grid, standing for the feed's page block with its measures from `_feed-page.scss`,
 * each cell as tall as one with a one-line title. One loading status for the feed. Plain
 * shapes: they are part of home's first frame, where each Ionic skeleton would be a shadow root.
 */
@Component({
  selector: 'app-feed-skeleton',
  template: `<app-loading-shapes>
    <!-- The heading and rule elements, for the heading's line height and the rule's height. -->
    <h3 class="page-heading"><span class="loading-shape heading-bar"></span></h3>
    <hr class="rule" />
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
