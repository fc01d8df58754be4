import { DayGroup } from '../../api/records';
import { jakartaWeekday } from '../../display/jakarta-time';

/** Weekday names as the server writes them, by weekday number from Sunday = 0. */
export const WEEKDAY_NAMES = [
  'Minggu',
  'Senin',
  'Selasa',
  'Rabu',
  'Kamis',
  "Jum'at",
  'Sabtu',
] as const;

/**
 * Puts today's day groups (Jakarta's today, whatever the device's zone) in front,
 * or a placeholder group when the server sent none for today. The other groups
 * keep the server's order; names match exactly, apostrophe and letter case included.
 */
export function changePosition(groups: readonly DayGroup[], now: Date = new Date()): DayGroup[] {
  const today = WEEKDAY_NAMES[jakartaWeekday(now)] ?? '';
  const todays = groups.filter((group) => group.hari === today);
  const others = groups.filter((group) => group.hari !== today);
  const front: DayGroup[] =
    todays.length > 0
      ? todays
      : [{ hari: today, status: 0, msg: 'Tidak ada anime ongoing di hari ' + today }];
  return [...front, ...others];
}
