import { Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import { countOrUnknown, termsOf, textOf } from '../../api/loose';
import { postCardOf } from '../../api/post-card';
import { PostItem, TaxTerm } from '../../api/records';
import { DateAgoPipe } from '../../display/date-ago.pipe';
import { LazyImageDirective } from '../../display/lazy-image.directive';
import { BookmarkDetectPipe } from '../../library/bookmark-detect.pipe';
import { BookmarkToggle } from '../../library/bookmark-toggle/bookmark-toggle';

interface TermLink {
  name: string;
  link: unknown[];
}

function linksOf(terms: unknown, taxonomy: string): TermLink[] {
  return termsOf(terms).map((term: TaxTerm) => ({
    name: textOf(term.name),
    link: ['/anime/tax', textOf(term.id), taxonomy],
  }));
}

/** One series of a result list: picture, title, bookmark toggle, update age, episodes and term links. */
@Component({
  selector: 'app-post-row',
  templateUrl: './post-row.html',
  styleUrl: './post-row.scss',
  imports: [RouterLink, LazyImageDirective, DateAgoPipe, BookmarkDetectPipe, BookmarkToggle],
})
export class PostRow {
  readonly item = input.required<PostItem>();
  /** The series id, when the bookmark button is tapped. */
  readonly bookmark = output<unknown>();

  protected readonly card = computed(() => postCardOf(this.item()));
  /** No link for a record without an id: a route with an empty segment leads nowhere. */
  protected readonly detailLink = computed(() => {
    const id = this.card().idText;
    return id === '' ? null : ['/anime/post', id];
  });
  protected readonly totalEps = computed(() => countOrUnknown(this.card().totalEps));
  protected readonly genres = computed(() => linksOf(this.item().genres, 'genres'));
  protected readonly statusAndType = computed(() => [
    ...linksOf(this.item().status, 'status'),
    ...linksOf(this.item().type, 'type'),
  ]);
}
