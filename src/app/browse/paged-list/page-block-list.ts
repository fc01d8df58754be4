import { Component, input, output } from '@angular/core';

import { PageBlock } from './page-blocks';
import { PageHeading } from './page-heading';
import { PostRow } from './post-row';

/** A paged result list: each page answer under its own "Page n / total" heading, one row a series. */
@Component({
  selector: 'app-page-block-list',
  template: `@for (block of blocks(); track $index) {
    <section class="block">
      <app-page-heading [current]="block.current" [total]="block.total" />
      <div class="rows">
        @for (item of block.items; track $index) {
          <app-post-row [item]="item" (bookmark)="bookmark.emit($event)" />
        }
      </div>
    </section>
  }`,
  styles: `
    @use '../../display/compact-row';

    :host {
      display: block;
    }
    .rows {
      @include compact-row.columns;
    }
  `,
  imports: [PageHeading, PostRow],
})
export class PageBlockList {
  readonly blocks = input.required<readonly PageBlock[]>();
  /** The series id, when a row's bookmark button is tapped. */
  readonly bookmark = output<unknown>();
}
