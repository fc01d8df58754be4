import { inject, Pipe, PipeTransform } from '@angular/core';

import { seriesIdOf } from '../api/series-id';
import { BookmarkStore } from './bookmark-store';

/** True when the series is in the stored bookmark list; evaluated on every redraw. */
@Pipe({ name: 'bookmarkDetect', pure: false })
export class BookmarkDetectPipe implements PipeTransform {
  private readonly store = inject(BookmarkStore);

  transform(id: unknown): boolean {
    return this.store.isBookmarked(seriesIdOf(id));
  }
}
