import { seriesKey } from '../keyed-record';
import { SeriesNews } from './episode-check';

const keyOf = (news: SeriesNews): string => seriesKey(news.id) ?? String(news.id);

/** Every notice of new episodes shares one group, so that the system keeps them together. */
export const NOTICE_GROUP = 'velkasto.episode-baru';

/** One notification, in the form the background runner's notifications take. */
export interface NewsNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly largeBody: string;
  readonly summaryText: string;
  readonly group: string;
  readonly autoCancel: boolean;
  /** The screen a tap opens, through the gate. */
  readonly extra: { readonly open: string };
}

/** The newest episode count already told of, by series key. */
export type Notified = ReadonlyMap<string, number>;

export const newsLine = (news: SeriesNews): string => `${news.title}: ${news.count} episode baru`;

/** The series with an episode not told of yet: a count already notified is never told twice. */
export function stillUntold(news: readonly SeriesNews[], notified: Notified): SeriesNews[] {
  return news.filter((found) => found.epsNow > (notified.get(keyOf(found)) ?? -1));
}

/**
 * One notice for one check: a single series names itself and opens its detail screen; several
 * are grouped in one notice, a line each, that opens the library. Null when there is nothing new.
 */
export function noticeFor(news: readonly SeriesNews[], id: number): NewsNotice | null {
  if (news.length === 0) return null;
  const lines = news.map(newsLine);
  const single = news.length === 1;
  return {
    id,
    title: single ? lines[0] : `${news.length} anime punya episode baru`,
    body: single ? 'Ketuk untuk membuka animenya.' : lines.join('\n'),
    largeBody: lines.join('\n'),
    summaryText: 'Episode baru',
    group: NOTICE_GROUP,
    autoCancel: true,
    extra: { open: single ? `/anime/post/${String(news[0].id)}` : '/anime/bookmark' },
  };
}

/** What is told of after a notice: the counts told, for the series still bookmarked only. */
export function notifiedAfter(
  notified: Notified,
  told: readonly SeriesNews[],
  bookmarked: ReadonlySet<string>,
): Map<string, number> {
  const next = new Map([...notified].filter(([key]) => bookmarked.has(key)));
  for (const found of told) next.set(keyOf(found), found.epsNow);
  return next;
}

/** The screens a tapped notice may open; anything else opens home. */
export function noticeTarget(path: unknown): string | null {
  if (path === '/anime/bookmark') return path;
  return typeof path === 'string' && /^\/anime\/post\/[^/?#]+$/.test(path) ? path : null;
}
