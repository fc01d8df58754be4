/*
 * Builds the demo catalogue in memory: terms, series with their episodes and links, and the ids of
 * the series that show special cases. Titles are planned and ordered first, then indexes into that
 * order are given special, ongoing or upcoming roles, and at last each plan gets a shape from
 * which its series is filled in. All random choices come from one seeded generator, so adding,
 * removing or moving a single draw changes what is drawn after it.
 */
import {
  batchList,
  downloadList,
  RESOLUTIONS,
  streamingList,
  trailerAddress,
  type LinkHosts,
} from './link-lists.ts';
import { Prng } from './prng.ts';
import { describeSeries } from './synopsis.ts';
import {
  CATEGORY_BASE,
  COUNTRY_BASE,
  FIRST_YEAR,
  fixedTerms,
  GENRE_BASE,
  GENRE_COUNT,
  seasonName,
  seasonTermId,
  SERIES_BASE,
  STATUS_COMPLETED,
  STATUS_ONGOING,
  STATUS_UPCOMING,
  type TermSeed,
  TYPE_MOVIE,
  TYPE_ONA,
  TYPE_OVA,
  TYPE_TV,
  yearTermId,
} from './taxonomies.ts';
import { FRANCHISE_COUNT, planTitles, type TitlePlan } from './titles.ts';

export interface EpisodeSeed {
  /**
   * Counted from 0, while episode names and links count from 1.
   */
  readonly position: number;
  readonly name: string;
  readonly streaming: string;
  readonly download: string;
}

export interface SeriesSeed {
  readonly id: number;
  readonly title: string;
  readonly nativeTitle: string;
  readonly synonym: string;
  readonly rating: string;
  readonly aired: string;
  readonly sinopsis: string;
  /**
   * Null when there is no score; otherwise a number or a two-digit decimal string, so readers must
   * accept both.
   */
  readonly score: number | string | null;
  readonly epsNow: number;
  /**
   * Null when the final number of episodes is not known.
   */
  readonly totalEps: number | null;
  /** How long before the server's clock the series was last updated. */
  readonly ageSeconds: number;
  readonly trailer: string | null;
  readonly batchLink: string;
  /**
   * Series term ids joined by a comma and a space, or empty for a series in no group.
   */
  readonly taxSeries: string;
  /** 0 = Sunday … 6 = Saturday, for ongoing series. */
  readonly weekday: number | null;
  readonly views: number;
  readonly termIds: readonly number[];
  readonly episodes: readonly EpisodeSeed[];
  readonly imagePortait: string;
  readonly imageLandscape: string;
  /**
   * One `id-number` item per episode joined by commas, such as `1001-1,1001-2`; empty without
   * episodes.
   */
  readonly linkDLST: string;
}

/** Ids of the series that exist to show one particular case. */
export interface SpecialSeries {
  readonly long: number;
  readonly threeEpisodesOngoing: number;
  readonly zeroEps: number;
  readonly singleEpisode: number;
  readonly noBatchNoTrailer: number;
  readonly noScore: number;
  readonly crossover: number;
  readonly ampersand: number;
  readonly love: number;
}

export interface Catalogue {
  readonly terms: readonly TermSeed[];
  readonly series: readonly SeriesSeed[];
  readonly special: SpecialSeries;
}

/**
 * A post's id is this number plus its index in the ordered plans, so a change in that order moves
 * the ids.
 */
export const FIRST_POST_ID = 1001;
export const LONG_SERIES_EPISODES = 1120;
/** Weekdays (0 = Sunday) on which no ongoing series airs. */
export const EMPTY_WEEKDAYS: readonly number[] = [0, 3];
/**
 * Must share no day with `EMPTY_WEEKDAYS`, or the days promised as empty would fill up.
 */
const AIRING_WEEKDAYS = [1, 2, 4, 5, 6];
/**
 * Includes the long series and the one with three episodes, so 28 more are sampled.
 */
const ONGOING_COUNT = 30;
const DAY = 86_400;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The facts that depend on one another, settled together before a series is filled in. `season`
 * runs from 0 to 3 and stands for a quarter of the year.
 */
interface Shape {
  type: number;
  status: number;
  epsNow: number;
  totalEps: number | null;
  year: number;
  season: number;
  weekday: number | null;
}

/** Franchise members keep their order (first season first) wherever the shuffle put them. */
function orderFranchises(plans: TitlePlan[]): TitlePlan[] {
  // Collects the slots each franchise holds, in rising order. If slots 2, 5 and 9 hold members 1,
  // 2 and 0, they end up holding 0, 1 and 2, and no other title moves.
  const slots = new Map<number, number[]>();
  plans.forEach((p, i) => {
    if (p.franchise !== undefined) slots.set(p.franchise, [...(slots.get(p.franchise) ?? []), i]);
  });
  const ordered = [...plans];
  for (const indexes of slots.values()) {
    const members = indexes
      .map((i) => plans[i] as TitlePlan)
      .sort((a, b) => (a.member ?? 0) - (b.member ?? 0));
    indexes.forEach((slot, k) => (ordered[slot] = members[k] as TitlePlan));
  }
  return ordered;
}

function airedText(rng: Prng, shape: Shape): string {
  // Season 3 gives month index 9, which is October.
  const month = shape.season * 3;
  const start = `${MONTHS[month]} ${rng.int(1, 28)}, ${shape.year}`;
  if (shape.status !== STATUS_COMPLETED) return `${start} to ?`;
  if (shape.type === TYPE_MOVIE) return start;
  // More than 13 episodes count as two quarters, otherwise one. From October 2020, 12 episodes end
  // at index 9 + 3 - 1 = 11, December 2020; 24 episodes reach 14, which wraps to 2, March 2021.
  const span = (shape.totalEps ?? 12) > 13 ? 6 : 3;
  const endMonth = (month + span - 1) % 12;
  const endYear = shape.year + (month + span - 1 >= 12 ? 1 : 0);
  return `${start} to ${MONTHS[endMonth]} ${rng.int(1, 28)}, ${endYear}`;
}

/**
 * Repeats act as weights: five of the eight entries are TV.
 */
const FILLER_TYPES = [TYPE_TV, TYPE_TV, TYPE_TV, TYPE_TV, TYPE_TV, TYPE_ONA, TYPE_OVA, TYPE_MOVIE];

/**
 * The forced cases come first; a type is drawn only for a plan that none of them settles.
 */
function planType(rng: Prng, plan: TitlePlan, single: boolean): number {
  if (single || plan.memberKind === 'movie' || plan.role === 'crossover') return TYPE_MOVIE;
  if (plan.memberKind === 'ova') return TYPE_OVA;
  if (plan.memberKind === 'season') return TYPE_TV;
  return rng.pick(FILLER_TYPES);
}

function completedEpisodes(rng: Prng, type: number): number {
  if (type === TYPE_MOVIE) return 1;
  if (type === TYPE_OVA) return rng.int(1, 6);
  if (type === TYPE_ONA) return rng.int(10, 15);
  // 12 is listed twice to make it twice as likely as any other length.
  return rng.pick([10, 11, 12, 12, 13, 24, 25]);
}

function episodeName(type: number, n: number): string {
  if (type === TYPE_MOVIE) return 'Movie';
  if (type === TYPE_OVA) return `OVA ${n}`;
  return `Episode ${n}`;
}

export function generateCatalogue(hosts: LinkHosts): Catalogue {
  const rng = new Prng(20_261_223);
  const plans = orderFranchises(rng.shuffle(planTitles(rng)));
  const idOf = (i: number): number => FIRST_POST_ID + i;
  // Throws when no plan fits, since an index of -1 would otherwise turn into the id 1000, which
  // belongs to no series.
  const indexWhere = (test: (p: TitlePlan, i: number) => boolean): number => {
    const i = plans.findIndex(test);
    if (i < 0) throw new Error('catalogue plan lacks a special series');
    return i;
  };
  // Indexes of the plain titles that may be given a role. Titles starting with "100" stay out of
  // this pool.
  const fillers = plans.flatMap((p, i) =>
    p.role === 'filler' && !p.title.startsWith('100') ? [i] : [],
  );
  // Takes the picked index out of the pool, so no two special cases fall on the same series and
  // the samples below cannot pick one again.
  const pickFiller = (): number => {
    const at = rng.int(0, fillers.length - 1);
    const [i] = fillers.splice(at, 1);
    return i as number;
  };
  const long = indexWhere((p) => p.role === 'long');
  const three = pickFiller();
  const zero = pickFiller();
  const single = pickFiller();
  const noBatch = pickFiller();
  const noScore = pickFiller();
  const ongoing = new Set([long, three, ...rng.sample(fillers, ONGOING_COUNT - 2)]);
  // Drawn from what the ongoing set left over, so no series is both ongoing and upcoming.
  const upcoming = new Set([
    zero,
    ...rng.sample(
      fillers.filter((i) => !ongoing.has(i)),
      5,
    ),
  ]);
  // Drawn once per franchise so that its members share a starting year.
  const franchiseYear = Array.from({ length: FRANCHISE_COUNT }, () => rng.int(FIRST_YEAR, 2020));

  // Checks ongoing, then upcoming; anything else is completed. The type is worked out first in
  // every case, though ongoing and upcoming series are then always TV.
  const shapeOf = (plan: TitlePlan, i: number): Shape => {
    const type = planType(rng, plan, i === single);
    if (ongoing.has(i)) {
      const totalEps =
        i === long ? null : i === three ? 12 : rng.chance(0.2) ? null : rng.pick([12, 13, 24, 25]);
      // Stays below the total so that an ongoing series has episodes to come: at most 11 of 12, or
      // at most 29 when the total is unknown.
      const epsNow =
        i === long ? LONG_SERIES_EPISODES : i === three ? 3 : rng.int(1, (totalEps ?? 30) - 1);
      return {
        type: TYPE_TV,
        status: STATUS_ONGOING,
        epsNow,
        totalEps,
        year: 2026,
        season: 3,
        weekday: i === long ? 6 : rng.pick(AIRING_WEEKDAYS),
      };
    }
    if (upcoming.has(i)) {
      return {
        type: TYPE_TV,
        status: STATUS_UPCOMING,
        epsNow: 0,
        totalEps: i === zero ? null : 12,
        year: 2027,
        season: 0,
        weekday: null,
      };
    }
    const totalEps = completedEpisodes(rng, type);
    // Members are two years apart: from 2018, member 2 falls in 2022. The cap keeps later members
    // from passing 2026.
    const year =
      plan.franchise !== undefined
        ? Math.min(2026, (franchiseYear[plan.franchise] ?? 2016) + (plan.member ?? 0) * 2)
        : rng.int(FIRST_YEAR, 2026);
    // A completed series has all its episodes out. In 2026 its season stops at 2, because season 3
    // of that year is the one given to ongoing series.
    return {
      type,
      status: STATUS_COMPLETED,
      epsNow: totalEps,
      totalEps,
      year,
      season: rng.int(0, year === 2026 ? 2 : 3),
      weekday: null,
    };
  };

  const series = plans.map((plan, i): SeriesSeed => {
    const id = idOf(i);
    const shape = shapeOf(plan, i);
    // Gives country 0 in 85% of cases, 1 in 12% (0.15 × 0.8) and 2 in the remaining 3%.
    const country = rng.chance(0.85) ? 0 : rng.chance(0.8) ? 1 : 2;
    const genres = rng.sample(
      Array.from({ length: GENRE_COUNT }, (_, g) => GENRE_BASE + g),
      rng.int(2, 4),
    );
    // Only completed series can have a batch, and the series meant to lack one is ruled out before
    // the draw.
    const hasBatch = shape.status === STATUS_COMPLETED && i !== noBatch && rng.chance(0.9);
    const categories = [CATEGORY_BASE];
    if (shape.type === TYPE_MOVIE) categories.push(CATEGORY_BASE + 2);
    if (hasBatch) categories.push(CATEGORY_BASE + 1);
    if (country === 1) categories.push(CATEGORY_BASE + 3);
    // The long series never gets a year term and about one in twenty others lacks it too, while
    // the season term is always set.
    const hasYear = i !== long && rng.chance(0.95);
    const termIds = [
      shape.type,
      shape.status,
      COUNTRY_BASE + country,
      seasonTermId(shape.year, shape.season),
      ...genres,
      ...categories,
      ...(hasYear ? [yearTermId(shape.year)] : []),
    ];
    // The long series is held to three resolutions and two mirrors, which already makes 1120 × 3 ×
    // 2 = 6720 streaming entries.
    const resos =
      i === long
        ? RESOLUTIONS.slice(0, 3)
        : rng.chance(0.6)
          ? RESOLUTIONS
          : RESOLUTIONS.slice(0, 3);
    const mirrors = i === long ? 2 : rng.int(2, 3);
    // With `epsNow` 0 this is an empty list, which also leaves `linkDLST` empty.
    const episodes = Array.from({ length: shape.epsNow }, (_, position): EpisodeSeed => ({
      position,
      name: episodeName(shape.type, position + 1),
      streaming: streamingList(hosts, id, position + 1, resos, mirrors),
      download: downloadList(hosts, id, position + 1, resos),
    }));
    // A crossover's own list of groups takes precedence over a single franchise.
    const groups = plan.crossover ?? (plan.franchise !== undefined ? [plan.franchise] : []);
    const text = describeSeries(rng, plan.title);
    const scoreValue = (rng.int(600, 920) / 100).toFixed(2);
    // Ids divisible by 3 keep the string: a drawn 7.50 is "7.50" for id 1002 but the number 7.5
    // for 1003.
    const score =
      i === noScore || rng.chance(0.04) ? null : id % 3 === 0 ? scoreValue : Number(scoreValue);
    // Ongoing series are at most 6 days old and completed ones at least 8, so a completed series
    // never looks more recently updated than an ongoing one.
    const ageSeconds =
      i === long
        ? 20 * 60
        : i === three
          ? 2 * 3600
          : shape.status === STATUS_ONGOING
            ? rng.int(600, 6 * DAY)
            : shape.status === STATUS_UPCOMING
              ? rng.int(3600, 20 * DAY)
              : rng.int(8 * DAY, 3 * 365 * DAY);
    // Some members draw from the generator as they are evaluated, so the order of `aired`,
    // `trailer` and `views` is part of the result.
    return {
      id,
      title: plan.title,
      nativeTitle: text.nativeTitle,
      synonym: text.synonym,
      rating: text.rating,
      aired: airedText(rng, shape),
      sinopsis: text.sinopsis,
      score,
      epsNow: shape.epsNow,
      totalEps: shape.totalEps,
      ageSeconds,
      trailer: i === noBatch || rng.chance(0.1) ? null : trailerAddress(hosts, id),
      batchLink: hasBatch ? batchList(hosts, id, resos) : '',
      taxSeries: groups.map((g) => String(SERIES_BASE + g)).join(', '),
      weekday: shape.weekday,
      views: rng.int(50, 90_000),
      termIds: [...termIds, ...groups.map((g) => SERIES_BASE + g)],
      episodes,
      imagePortait: `${hosts.apiBase}/img/poster/${id}.svg`,
      imageLandscape: `${hosts.apiBase}/img/landscape/${id}.svg`,
      linkDLST: episodes.map((e) => `${id}-${e.position + 1}`).join(','),
    };
  });

  // A group is named after its first member, with a numbered name to fall back on.
  const seriesTerms: TermSeed[] = Array.from({ length: FRANCHISE_COUNT }, (_, f) => {
    const first = plans.find((p) => p.franchise === f && p.member === 0);
    return {
      id: SERIES_BASE + f,
      taxonomy: 'series',
      name: first?.title ?? `Series ${f + 1}`,
      sort: f,
    };
  });

  // The special indexes become post ids only here; the last three are looked up by role.
  return {
    terms: [...fixedTerms(), ...seriesTerms],
    series,
    special: {
      long: idOf(long),
      threeEpisodesOngoing: idOf(three),
      zeroEps: idOf(zero),
      singleEpisode: idOf(single),
      noBatchNoTrailer: idOf(noBatch),
      noScore: idOf(noScore),
      crossover: idOf(indexWhere((p) => p.role === 'crossover')),
      ampersand: idOf(indexWhere((p) => p.role === 'ampersand')),
      love: idOf(indexWhere((p) => p.role === 'love')),
    },
  };
}

export { seasonName };
