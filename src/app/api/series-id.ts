import { looseKey } from './loose';
import { Loose } from './records';

/**
 * A series id, read once where it comes in (a route, an answer, a stored entry). `value` is the id
 * as it came, which is what a store keeps; `key` is what every comparison uses, so that 12, "12"
 * and " 012 " are one series.
 */
export interface SeriesId {
  readonly value: Loose;
  readonly key: string;
  /** The id as the key of a stored record by series ("12"); null for the empty id, which none holds. */
  readonly recordKey: string | null;
}

/** The series id of a loose value; null for a value that equals no id (not a text or a finite number). */
export function seriesIdOf(value: unknown): SeriesId | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const key = looseKey(value);
  return key === null ? null : { value, key, recordKey: key.slice(2) || null };
}
