import { Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import { countOrUnknown, termsOf, textOf } from '../../api/loose';
import { postOf } from '../../api/post-of';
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

  protected readonly post = computed(() => postOf(this.item()));
  protected readonly postId = computed(() => this.post()?.id);
  protected readonly title = computed(() => textOf(this.post()?.titleAnime));
  /** No link for a record without an id: a route with an empty segment leads nowhere. */
  protected readonly detailLink = computed(() => {
    const id = textOf(this.postId()).trim();
    return id === '' ? null : ['/anime/post', id];
  });
  protected readonly epsNow = computed(() => textOf(this.post()?.epsNow));
  protected readonly totalEps = computed(() => countOrUnknown(this.post()?.totalEps));
  protected readonly genres = computed(() => linksOf(this.item().genres, 'genres'));
  protected readonly statusAndType = computed(() => [
    ...linksOf(this.item().status, 'status'),
    ...linksOf(this.item().type, 'type'),
  ]);
}
