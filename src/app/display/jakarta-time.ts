/**
 * Every date the app writes or reads: the Jakarta date text of the stored
 * lists, the weekday in Jakarta, the server's date texts and English relative
 * ages. Built on Intl only.
 */

export const JAKARTA = 'Asia/Jakarta';
const JAKARTA_OFFSET_MS = 7 * 3600_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Formatters are made on first use: the first zoned one is costly and nothing on the way to the
// first screen needs a date.
let jakartaParts: Intl.DateTimeFormat | undefined;
function jakartaFormat(): Intl.DateTimeFormat {
  jakartaParts ??= new Intl.DateTimeFormat('en-US', {
    timeZone: JAKARTA,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    weekday: 'short',
    hourCycle: 'h23',
  });
  return jakartaParts;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function jakartaWallClock(instant: Date): WallClock {
  const parts = Object.fromEntries(
    jakartaFormat()
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  return {
    year: Number(parts['year']),
    month: Number(parts['month']),
    day: Number(parts['day']),
    hour: Number(parts['hour']) % 24,
    minute: Number(parts['minute']),
    weekday: WEEKDAYS.indexOf(parts['weekday'] ?? ''),
  };
}

/** "Dec 9, 2020 7:05 PM": the instant on Jakarta's wall clock, in English, minute precision. */
export function jakartaDateText(instant: Date = new Date()): string {
  const clock = jakartaWallClock(instant);
  const hour12 = clock.hour % 12 === 0 ? 12 : clock.hour % 12;
  const meridiem = clock.hour < 12 ? 'AM' : 'PM';
  const minutes = String(clock.minute).padStart(2, '0');
  return `${MONTHS[clock.month - 1]} ${clock.day}, ${clock.year} ${hour12}:${minutes} ${meridiem}`;
}

/** Today's weekday in Jakarta, 0 = Sunday … 6 = Saturday, whatever the device's zone. */
export function jakartaWeekday(instant: Date = new Date()): number {
  return jakartaWallClock(instant).weekday;
}

const JAKARTA_TEXT = /^([A-Z][a-z]{2}) (\d{1,2}), (\d{4}) (\d{1,2}):(\d{2}) (AM|PM)$/;

interface DateTextFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The fields of a Jakarta date text; null when it is not one or names no real day. */
function dateTextFields(text: string): DateTextFields | null {
  if (typeof text !== 'string') return null;
  const match = JAKARTA_TEXT.exec(text.trim());
  if (!match) return null;
  const [, monthName, day, year, hour, minute, meridiem] = match;
  const month = MONTHS.indexOf(monthName);
  const hour12 = Number(hour);
  if (month < 0 || hour12 < 1 || hour12 > 12) return null;
  const fields = {
    year: Number(year),
    month,
    day: Number(day),
    hour: (hour12 % 12) + (meridiem === 'PM' ? 12 : 0),
    minute: Number(minute),
  };
  return new Date(Date.UTC(fields.year, month, fields.day)).getUTCDate() === fields.day
    ? fields
    : null;
}

/**
 * Reads a Jakarta date text back as a date and time in the device's own zone,
 * as the stored history stamps have always been made. Null when it is not one.
 */
export function readDateTextAsLocal(text: string): Date | null {
  const fields = dateTextFields(text);
  if (!fields) return null;
  const { year, month, day, hour, minute } = fields;
  const date = new Date(year, month, day, hour, minute);
  return date.getDate() === day ? date : null;
}

/** The instant a Jakarta date text stands for, whatever the device's zone. Null when it is not one. */
export function readJakartaDateText(text: string): Date | null {
  const fields = dateTextFields(text);
  if (!fields) return null;
  const { year, month, day, hour, minute } = fields;
  return new Date(Date.UTC(year, month, day, hour, minute) - JAKARTA_OFFSET_MS);
}

const SERVER_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date from the server: ISO 8601, or "YYYY-MM-DD HH:mm:ss" (taken as Jakarta
 * time when it carries no zone), or a Jakarta date text. Null for anything else.
 */
export function parseServerDate(text: string): Date | null {
  // Typed as text, but server records are untrusted.
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const match = SERVER_TEXT.exec(trimmed);
  if (match) {
    const [, year, month, day, hour, minute, second, zone] = match;
    if (zone) {
      const instant = new Date(trimmed.replace(' ', 'T'));
      return Number.isNaN(instant.getTime()) ? null : instant;
    }
    const utc = Date.UTC(+year, +month - 1, +day, +hour, +minute, +(second ?? 0));
    const check = new Date(utc);
    if (check.getUTCMonth() !== +month - 1 || check.getUTCDate() !== +day) return null;
    return new Date(utc - JAKARTA_OFFSET_MS);
  }
  return readJakartaDateText(trimmed);
}

let relative: Intl.RelativeTimeFormat | undefined;
function relativeFormat(): Intl.RelativeTimeFormat {
  relative ??= new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
  return relative;
}

/** Lengths in seconds of the units an age is told in, the longest first (a year of 365 days, a month of 30). */
export const AGE_UNITS: readonly (readonly [Intl.RelativeTimeFormatUnit, number])[] = [
  ['year', 31_536_000],
  ['month', 2_592_000],
  ['week', 604_800],
  ['day', 86_400],
  ['hour', 3_600],
  ['minute', 60],
  ['second', 1],
];

/** An English phrase for how far `then` lies from `now`, past or future ("5 minutes ago", "in 7 hours"). */
export function relativeAge(then: Date, now: Date = new Date()): string {
  const seconds = Math.round((then.getTime() - now.getTime()) / 1000);
  for (const [unit, length] of AGE_UNITS) {
    if (Math.abs(seconds) >= length)
      return relativeFormat().format(Math.trunc(seconds / length), unit);
  }
  return relativeFormat().format(0, 'second');
}

let localParts: Intl.DateTimeFormat | null = null;

/** "20261224-0705": the instant on the device's own clock, for file names that sort by time. */
export function localFileStamp(instant: Date = new Date()): string {
  localParts ??= new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const parts = Object.fromEntries(
    localParts.formatToParts(instant).map((part) => [part.type, part.value]),
  );
  const hour = String(Number(parts['hour']) % 24).padStart(2, '0');
  return `${parts['year']}${parts['month']}${parts['day']}-${hour}${parts['minute']}`;
}
