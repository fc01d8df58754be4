import { recordsOf, textOf, wholeNumber } from '../../api/loose';
import { PageAnswer, PostItem } from '../../api/records';

/** One page answer as the lists show it: "Page" current " / " total, then its series. */
export interface PageBlock {
  current: string;
  total: string;
  items: PostItem[];
}

/** The blocks of the answers shown; an empty answer has no block. */
export function pageBlocks(answers: readonly (PageAnswer | null)[]): PageBlock[] {
  return answers.flatMap((answer) =>
    answer
      ? [
          {
            current: textOf(answer.current_page),
            total: textOf(answer.page),
            items: recordsOf<PostItem>(answer.data),
          },
        ]
      : [],
  );
}

/** Page numbers of the last answer used; null where the server sent none that reads as a whole number. */
export interface PagePosition {
  currentPage: number | null;
  page: number | null;
}

export function pagePosition(answer: Pick<PageAnswer, 'current_page' | 'page'>): PagePosition {
  return { currentPage: wholeNumber(answer.current_page), page: wholeNumber(answer.page) };
}

/**
 * Whether a next page exists: more than one page and the last one not yet
 * reached. Unknown page numbers count as no next page, so no request is made
 * for a page that cannot be named.
 */
export function hasNextPage({ currentPage, page }: PagePosition): boolean {
  return page !== null && currentPage !== null && page > 1 && page !== currentPage;
}
