import type { PostItem } from '../catalogue/records.ts';
import { initialOf } from '../catalogue/seed.ts';
import type { CatalogueStore } from '../catalogue/store.ts';
import type { Endpoint } from './endpoint.ts';
import { pagedEnvelope, paging, wholeNumber } from './paging.ts';

interface LetterGroup {
  abjad: string;
  abjad_lama: number;
  total_anime: number;
  data: PostItem[];
}

/** The type filter as a type term id; `undefined` when the text names no type term. */
function typeFilter(text: string, store: CatalogueStore): number | null | undefined {
  if (text === '') return null;
  const id = wholeNumber(text);
  const term = id === null ? undefined : store.term(id);
  return term?.taxonomy === 'type' ? term.id : undefined;
}

/**
 * One page of the alphabetical list, cut into groups by initial letter. A group's
 * `abjad_lama` is the number of series of its letter on earlier pages, so 0 marks a
 * group that begins its letter.
 */
export const abjadEndpoint: Endpoint = {
  method: 'POST',
  path: '/v2/post/page/per-abjad',
  body: 'form',
  needsAppKey: true,
  handle: (fields, { store }) => {
    const p = paging(fields);
    const letter = (fields.get('abjad') ?? '').trim().toUpperCase();
    const type = typeFilter(fields.get('type') ?? '', store);
    const counts = type === undefined ? [] : store.letterCounts(type);
    const inScope = letter === '' ? counts : counts.filter((c) => c.letter === letter);
    const startOf = new Map<string, { start: number; count: number }>();
    let total = 0;
    for (const c of inScope) {
      startOf.set(c.letter, { start: total, count: c.count });
      total += c.count;
    }
    const items =
      type === undefined || total === 0 ? [] : store.alphabetical(letter, type, p.num, p.offset);
    const groups: LetterGroup[] = [];
    items.forEach((item, k) => {
      const abjad = initialOf(item.post.titleAnime);
      let group = groups[groups.length - 1];
      if (group === undefined || group.abjad !== abjad) {
        const place = startOf.get(abjad) ?? { start: p.offset + k, count: 0 };
        group = {
          abjad,
          abjad_lama: p.offset + k - place.start,
          total_anime: place.count,
          data: [],
        };
        groups.push(group);
      }
      group.data.push(item);
    });
    return { ...pagedEnvelope(groups, total, p), abjad_list: counts.map((c) => c.letter) };
  },
};
