/*
 * Plans the titles of the catalogue and tags each with the role it plays. `planTitles` adds the
 * fixed titles first, then franchises, a crossover, the titles meant for known search results, and
 * random fillers up to the total. A shared set of lowercased titles keeps newly drawn base titles
 * distinct from those already added.
 */
import type { Prng } from './prng.ts';
import { ENGLISH_WORDS, JAPANESE_WORDS } from './words.ts';

export type Role =
  | 'filler'
  | 'franchise'
  | 'crossover'
  | 'long'
  | 'ampersand'
  | 'love'
  | 'searchOne'
  | 'searchThree';

export interface TitlePlan {
  readonly title: string;
  readonly role: Role;
  /** Franchise index and the member's place in it (0 = first season). */
  readonly franchise?: number;
  readonly member?: number;
  readonly memberKind?: 'season' | 'movie' | 'ova';
  /**
   * Indexes of the two franchises that meet, counted as in `franchise`.
   */
  readonly crossover?: readonly [number, number];
}

export const TOTAL_SERIES = 424;
export const FRANCHISE_COUNT = 30;
export const SEARCH_ONE_PAGE_WORD = 'Hoshizora';
export const SEARCH_THREE_PAGES_WORD = 'Tenshi';
export const SEARCH_ONE_PAGE_COUNT = 4;
export const SEARCH_THREE_PAGES_COUNT = 25;
/**
 * Holds characters with a special meaning in query strings, and "%" is also a LIKE wildcard, so
 * finding it by `AMPERSAND_SEARCH` depends on correct escaping all the way.
 */
export const AMPERSAND_TITLE = 'R&D=+100% Kenkyuu Club';
export const AMPERSAND_SEARCH = 'R&D=+100%';
export const LOVE_TITLE = 'Love & Peace +';
export const LONG_TITLE = 'Ookami Kaizoku: Grand Voyage';

/**
 * All four words are drawn before the pattern is chosen, so a call makes the same draws whichever
 * pattern wins.
 */
function baseTitle(rng: Prng): string {
  const j = rng.pick(JAPANESE_WORDS);
  const e = rng.pick(ENGLISH_WORDS);
  const j2 = rng.pick(JAPANESE_WORDS);
  const e2 = rng.pick(ENGLISH_WORDS);
  switch (rng.int(0, 4)) {
    case 0:
      return `${j} no ${e}`;
    case 1:
      return `${e} ${e2}`;
    case 2:
      return `${j} ${e}`;
    case 3:
      return `${e}: ${j} ${j2}`;
    default:
      return `${j} no ${j2}`;
  }
}

/** Every title of the catalogue with its role, in no particular order. */
export function planTitles(rng: Prng): TitlePlan[] {
  const used = new Set<string>();
  const plans: TitlePlan[] = [];
  const add = (plan: TitlePlan): void => {
    used.add(plan.title.toLowerCase());
    plans.push(plan);
  };
  // Retries until a title is unused, so the total must stay well below what the word pools can
  // combine to. `add` itself does not reject duplicates.
  const fresh = (): string => {
    for (;;) {
      const title = baseTitle(rng);
      if (!used.has(title.toLowerCase())) return title;
    }
  };

  add({ title: LONG_TITLE, role: 'long' });
  add({ title: AMPERSAND_TITLE, role: 'ampersand' });
  add({ title: LOVE_TITLE, role: 'love' });
  add({ title: '100-nin no Yuusha', role: 'filler' });

  const bases: string[] = [];
  for (let f = 0; f < FRANCHISE_COUNT; f++) {
    const base = fresh();
    bases.push(base);
    const members = rng.int(2, 4);
    for (let m = 0; m < members; m++) {
      // Only the last member can be a movie, and only with more than two members: three give the
      // base title, "Season 2", then "Movie" or "Season 3".
      const movie = m === members - 1 && members > 2 && rng.chance(0.4);
      const title = m === 0 ? base : movie ? `${base} Movie` : `${base} Season ${m + 1}`;
      add({
        title,
        role: 'franchise',
        franchise: f,
        member: m,
        memberKind: movie ? 'movie' : 'season',
      });
    }
    if (rng.chance(0.3))
      add({
        title: `${base} OVA`,
        role: 'franchise',
        franchise: f,
        member: members,
        memberKind: 'ova',
      });
  }
  add({ title: `${bases[0]} x ${bases[1]}: Crossover`, role: 'crossover', crossover: [0, 1] });

  // The number of words here must equal `SEARCH_ONE_PAGE_COUNT`, which the loop does not read.
  const oneWords = ['Kanata', 'no Uta', 'Station', 'Academy'];
  oneWords.forEach((w) => add({ title: `${SEARCH_ONE_PAGE_WORD} ${w}`, role: 'searchOne' }));
  // Alternates the search word between start and end: 0 gives "Tenshi no Akai", 1 gives "Alchemist
  // Tenshi".
  for (let i = 0; i < SEARCH_THREE_PAGES_COUNT; i++) {
    const title =
      i % 2 === 0
        ? `${SEARCH_THREE_PAGES_WORD} no ${JAPANESE_WORDS[i] ?? 'Sora'}`
        : `${ENGLISH_WORDS[i] ?? 'Saga'} ${SEARCH_THREE_PAGES_WORD}`;
    add({ title, role: 'searchThree' });
  }

  while (plans.length < TOTAL_SERIES) add({ title: fresh(), role: 'filler' });
  return plans;
}
