import { Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * A row of filter chips (and its heading, for the letters) until its answer brings them, so
 * the list below does not move when they come: it stands for the chip group's row, with the
 * measures of `display/_filter-chips.scss` and the heading's of `_filter-row.scss`. Only
 * shapes: the list says that it loads.
 */
@Component({
  selector: 'app-filter-chips-skeleton',
  template: `@if (heading()) {
      <!-- A heading element for the heading's own line height; hidden with the rest. -->
      <h2 class="heading"><ion-skeleton-text animated class="heading-bar" /></h2>
    }
    <div class="chips">
      @for (chip of chips; track chip) {
        <ion-skeleton-text animated class="chip" />
      }
    </div>`,
  host: { 'aria-hidden': 'true' },
  styles: `
    @use '../../display/filter-chips' as chip;
    @use 'filter-row';

    :host {
      display: block;
      overflow: hidden;
    }
    .heading {
      @include filter-row.heading;
    }
    .heading-bar {
      display: inline-block;
      width: 56px;
      height: 1em;
      vertical-align: middle;
    }
    /* The chip group's pills in their targets, and the room under the row. */
    .chips {
      display: flex;
      gap: chip.$gap;
      padding: (chip.$target-height - chip.$height) * 0.5 0;
      padding-bottom: (chip.$target-height - chip.$height) * 0.5 + chip.$row-bottom;
    }
    .chip {
      flex: none;
      @include chip.shape;
    }
  `,
  imports: [IonSkeletonText],
})
export class FilterChipsSkeleton {
  /** Whether a heading stands above the chips. */
  readonly heading = input(false);
  protected readonly chips = [0, 1, 2, 3, 4, 5, 6, 7];
}
