/** The taxonomies of the catalogue; "series" holds the related-series groups. */
export const TAXONOMIES = [
  'genres',
  'status',
  'type',
  'categories',
  'seasons',
  'country',
  'year',
  'series',
] as const;
export type Taxonomy = (typeof TAXONOMIES)[number];

/**
 * The cast widens the tuple to plain strings, since `includes` would otherwise refuse an arbitrary
 * `name`.
 */
export function isTaxonomy(name: string): name is Taxonomy {
  return (TAXONOMIES as readonly string[]).includes(name);
}

/** Taxonomies that every post item and post detail carries as term lists. */
export const TERM_LISTS = [
  'genres',
  'status',
  'type',
  'seasons',
  'country',
  'categories',
  'year',
] as const;
export type TermList = (typeof TERM_LISTS)[number];

/**
 * `id` is unique across all taxonomies, as it is the primary key of one table; `sort` only ranks
 * terms within their own taxonomy.
 */
export interface TermSeed {
  readonly id: number;
  readonly taxonomy: Taxonomy;
  readonly name: string;
  readonly sort: number;
}

export const TYPE_TV = 1;
export const TYPE_MOVIE = 2;
export const TYPE_OVA = 3;
export const TYPE_ONA = 4;
/** The home screen asks for this term to fill its ongoing strip. */
export const STATUS_ONGOING = 5;
export const STATUS_COMPLETED = 6;
export const STATUS_UPCOMING = 7;

/**
 * A genre's position sets its id, so inserting one in the middle renumbers those after it. Append
 * instead, up to 30 entries, before the ids reach `CATEGORY_BASE`.
 */
const GENRES = [
  'Action',
  'Adventure',
  'Comedy',
  'Drama',
  'Fantasy',
  'Horror',
  'Isekai',
  'Mecha',
  'Music',
  'Mystery',
  'Psychological',
  'Romance',
  'School',
  'Sci-Fi',
  'Seinen',
  'Shoujo',
  'Shounen',
  'Slice of Life',
  'Sports',
  'Supernatural',
  'Thriller',
];
const CATEGORIES = ['Anime Sub Indo', 'Anime Batch', 'Anime Movie', 'Donghua', 'Live Action'];
const COUNTRIES = ['Japan', 'China', 'Korea'];
const SEASON_NAMES = ['Winter', 'Spring', 'Summer', 'Fall'];
/**
 * The 14 years use season ids 61 to 116 and year ids 121 to 134. One more year still fits, ending
 * at 120; a second would run the seasons into `YEAR_BASE`.
 */
export const FIRST_YEAR = 2014;
export const LAST_YEAR = 2027;

export const GENRE_BASE = 11;
export const CATEGORY_BASE = 41;
export const COUNTRY_BASE = 51;
export const SEASON_BASE = 61;
export const YEAR_BASE = 121;
export const SERIES_BASE = 201;

export const GENRE_COUNT = GENRES.length;

export function seasonTermId(year: number, season: number): number {
  // Four ids per year: season 2 of 2016 gives 61 + 2 * 4 + 2 = 71. Neither argument is checked, so
  // a season outside 0 to 3 yields another year's id.
  return SEASON_BASE + (year - FIRST_YEAR) * 4 + season;
}

export function yearTermId(year: number): number {
  return YEAR_BASE + (year - FIRST_YEAR);
}

export function seasonName(season: number): string {
  return SEASON_NAMES[season] ?? 'Winter';
}

/**
 * Builds the terms that do not depend on the generated series; the related-series groups, numbered
 * from `SERIES_BASE`, are not among them.
 */
export function fixedTerms(): TermSeed[] {
  const terms: TermSeed[] = [
    { id: TYPE_TV, taxonomy: 'type', name: 'TV', sort: 1 },
    { id: TYPE_MOVIE, taxonomy: 'type', name: 'Movie', sort: 2 },
    { id: TYPE_OVA, taxonomy: 'type', name: 'OVA', sort: 3 },
    { id: TYPE_ONA, taxonomy: 'type', name: 'ONA', sort: 4 },
    { id: STATUS_ONGOING, taxonomy: 'status', name: 'Ongoing', sort: 1 },
    { id: STATUS_COMPLETED, taxonomy: 'status', name: 'Completed', sort: 2 },
    { id: STATUS_UPCOMING, taxonomy: 'status', name: 'Upcoming', sort: 3 },
  ];
  GENRES.forEach((name, i) =>
    terms.push({ id: GENRE_BASE + i, taxonomy: 'genres', name, sort: i }),
  );
  CATEGORIES.forEach((name, i) =>
    terms.push({ id: CATEGORY_BASE + i, taxonomy: 'categories', name, sort: i }),
  );
  COUNTRIES.forEach((name, i) =>
    terms.push({ id: COUNTRY_BASE + i, taxonomy: 'country', name, sort: i }),
  );
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
    // Counts down so that the latest year sorts first. Seasons follow suit within the year: Fall
    // 2027 gets 0, Winter 2027 gets 3 and Fall 2026 gets 4.
    const newestFirst = LAST_YEAR - year;
    terms.push({ id: yearTermId(year), taxonomy: 'year', name: String(year), sort: newestFirst });
    SEASON_NAMES.forEach((season, s) =>
      terms.push({
        id: seasonTermId(year, s),
        taxonomy: 'seasons',
        name: `${season} ${year}`,
        sort: newestFirst * 4 + 3 - s,
      }),
    );
  }
  return terms;
}

/**
 * Reverses the genre numbering: 11 gives "Action", and an id outside 11 to 31 gives an empty
 * string.
 */
export function genreName(id: number): string {
  return GENRES[id - GENRE_BASE] ?? '';
}
