/*
 * Answers the weekly schedule with one group per weekday, Monday first. The airing series are read
 * from the store once and then split by weekday number, so the day groups of one answer come from
 * the same read.
 */
import type { PostItem } from '../catalogue/records.ts';
import type { Endpoint } from './endpoint.ts';
import { MSG } from './messages.ts';

/** Indexed by weekday number, Sunday = 0. */
export const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', "Jum'at", 'Sabtu'] as const;
/** The schedule reads from Monday to Sunday. */
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0];

type DayGroup = { hari: string; data: PostItem[] } | { hari: string; msg: string };

export const ongoingEndpoint: Endpoint = {
  method: 'POST',
  path: '/v2/post/ongoing',
  body: 'json',
  needsAppKey: true,
  handle: (_fields, { store }) => {
    const airing = store.airing();
    const data = WEEK_ORDER.map((day): DayGroup => {
      const hari = DAY_NAMES[day] ?? '';
      // A day without series still gets its group, with a message in place of `data`.
      const items = airing.filter((a) => a.weekday === day).map((a) => a.item);
      return items.length > 0 ? { hari, data: items } : { hari, msg: MSG.noAiring(hari) };
    });
    return { status: 1, data };
  },
};
