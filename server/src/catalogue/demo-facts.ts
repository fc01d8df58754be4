/**
 * Facts about the demo catalogue that the end-to-end tests rely on, computed by the
 * same deterministic generator that seeds the database.
 */
import { SETTINGS } from '../../../src/app/settings.ts';
import { EMPTY_WEEKDAYS, generateCatalogue, LONG_SERIES_EPISODES } from './generator.ts';
import { initialOf } from './seed.ts';
import { GENRE_BASE, genreName, SERIES_BASE, STATUS_ONGOING, TYPE_TV } from './taxonomies.ts';
import {
  AMPERSAND_SEARCH,
  AMPERSAND_TITLE,
  LOVE_TITLE,
  SEARCH_ONE_PAGE_COUNT,
  SEARCH_ONE_PAGE_WORD,
  SEARCH_THREE_PAGES_COUNT,
  SEARCH_THREE_PAGES_WORD,
  TOTAL_SERIES,
} from './titles.ts';

const catalogue = generateCatalogue(SETTINGS);
const { special } = catalogue;
const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', "Jum'at", 'Sabtu'];

const groupSizes = new Map<number, number[]>();
for (const s of catalogue.series) {
  for (const t of s.termIds.filter((id) => id >= SERIES_BASE))
    groupSizes.set(t, [...(groupSizes.get(t) ?? []), s.id]);
}
const [relatedTermId, relatedPosts] = [...groupSizes].find(([, posts]) => posts.length >= 3) ?? [
  SERIES_BASE,
  [],
];
const letterCounts = new Map<string, number>();
for (const s of catalogue.series)
  letterCounts.set(initialOf(s.title), (letterCounts.get(initialOf(s.title)) ?? 0) + 1);
const [busiest, busiestCount] = [...letterCounts].sort(
  (a, b) => b[1] - a[1] || a[0].localeCompare(b[0]),
)[0] ?? ['A', 0];
const titleOf = (id: number): string => catalogue.series.find((s) => s.id === id)?.title ?? '';

/** Number of series in the catalogue. */
export const totalSeries = TOTAL_SERIES;
/** A post id that does not exist ("/v2/post" answers status 2). */
export const unknownPostId = 999_999;
/** Ongoing series with `longSeriesEpisodes` episodes and no `totalEps`. */
export const longSeriesId = special.long;
export const longSeriesEpisodes = LONG_SERIES_EPISODES;
/** Completed series whose `batchLink` is empty and which has no `trailer`. */
export const noBatchNoTrailerId = special.noBatchNoTrailer;
/** Series without a `score` member. */
export const noScoreId = special.noScore;
/** Upcoming series with `epsNow` 0, no `totalEps`, no episodes and an empty `linkDLST`. */
export const zeroEpsId = special.zeroEps;
/** Movie with exactly one episode (`linkDLST` of one item). */
export const singleEpisodeId = special.singleEpisode;
/** Ongoing series with three episodes out of 12. */
export const ongoingThreeEpisodesId = special.threeEpisodesOngoing;
export const ongoingThreeEpisodesTitle = titleOf(special.threeEpisodesOngoing);
/** First post of a related-series group (`tax_series`) of at least three series. */
export const relatedSeriesPostId = relatedPosts[0] ?? 0;
/** That group's series term id and name (`taxName` of "/v2/post/tax" with "tax_series"). */
export const relatedSeriesTermId = relatedTermId;
export const relatedSeriesName = catalogue.terms.find((t) => t.id === relatedTermId)?.name ?? '';
export const relatedSeriesSize = relatedPosts.length;
/** A movie in two related-series groups: its `tax_series` is "201, 202". */
export const crossoverPostId = special.crossover;
/** Search text that matches exactly one page (4 titles). */
export const searchOnePage = {
  text: SEARCH_ONE_PAGE_WORD,
  matches: SEARCH_ONE_PAGE_COUNT,
} as const;
/** Search text that matches exactly three pages of 10 (25 titles). */
export const searchThreePages = {
  text: SEARCH_THREE_PAGES_WORD,
  matches: SEARCH_THREE_PAGES_COUNT,
} as const;
/** The one title holding "&", "=", "+" and "%", and the search text that finds only it. */
export const ampersandTitle = AMPERSAND_TITLE;
export const ampersandSearch = AMPERSAND_SEARCH;
export const ampersandPostId = special.ampersand;
/** Another title with "&" and "+". */
export const loveTitle = LOVE_TITLE;
export const lovePostId = special.love;
/** The status term of ongoing series, asked for by the home screen's strip. */
export const ongoingStatusTermId = STATUS_ONGOING;
export const ongoingCount = catalogue.series.filter((s) => s.weekday !== null).length;
/** Weekday names whose day group carries `msg` instead of `data`. */
export const emptyOngoingDays = EMPTY_WEEKDAYS.map((d) => DAY_NAMES[d] ?? '');
/** A genre term. */
export const genreTerm = { id: GENRE_BASE, name: genreName(GENRE_BASE) } as const;
/** A type term, for the A–Z list's `type` filter. */
export const typeTerm = { id: TYPE_TV, name: 'TV' } as const;
/** The initial letter with the most series (ties go to the earlier letter), and its count. */
export const busiestLetter = busiest;
export const busiestLetterCount = busiestCount;
