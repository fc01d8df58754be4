import { Pipe, PipeTransform } from '@angular/core';

import { AGE_UNITS, parseServerDate } from './jakarta-time';

/** Below this many seconds (and for any time ahead of now) the age is "Just now". */
const JUST_NOW_SECONDS = 29;

/** How long ago a date text lies, in English ("3 weeks ago"); null when the value is no readable date. */
export function dateAgoText(value: unknown, now: number = Date.now()): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const then = parseServerDate(value);
  if (!then) return null;
  const seconds = Math.floor((now - then.getTime()) / 1000);
  if (!Number.isFinite(seconds)) return null;
  if (seconds < JUST_NOW_SECONDS) return 'Just now';
  for (const [unit, length] of AGE_UNITS) {
    const count = Math.floor(seconds / length);
    if (count >= 1) return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
  }
  return 'Just now';
}

/**
 * A date as relative time. Pure: the text is worked out once per value and is
 * not refreshed while it stays on screen. Anything unreadable comes back as it was.
 */
@Pipe({ name: 'dateAgo' })
export class DateAgoPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    return dateAgoText(value) ?? value;
  }
}
