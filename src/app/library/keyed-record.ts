import { isRecord } from '../api/loose';
import { seriesIdOf } from '../api/series-id';
import type { DocumentFormat } from '../core/stored-document';
import { objectEnd } from './stored-entries';

/** Values by series id; a Map, so that no id (such as "__proto__") reaches an object's prototype. */
export type Keyed<T> = Map<string, T>;

export interface ReadKeyed<T> {
  readonly values: Keyed<T>;
  /** True when writing `values` back gives exactly the stored text, so nothing would be lost. */
  readonly intact: boolean;
}

/** A series id as the key of a stored record: 12 and "12" give the same key "12". */
export function seriesKey(id: unknown): string | null {
  return seriesIdOf(id)?.recordKey ?? null;
}

export function keyedText<T>(values: Keyed<T>): string {
  return JSON.stringify(Object.fromEntries(values));
}

function keyedOf<T>(value: unknown, valueOf: (value: unknown) => T | null): Keyed<T> {
  const values: Keyed<T> = new Map();
  if (!isRecord(value)) return values;
  for (const [id, entry] of Object.entries(value)) {
    const read = valueOf(entry);
    if (id !== '' && read !== null) values.set(id, read);
  }
  return values;
}

/** Whole members found in a text that is not valid JSON (a cut-off write, say). */
function scanKeyed<T>(text: string, valueOf: (value: unknown) => T | null): Keyed<T> {
  const values: Keyed<T> = new Map();
  const memberStart = /"((?:[^"\\]|\\.)*)"\s*:\s*(\{|-?\d+(?:\.\d+)?(?=\s*[,}]))/g;
  for (let match = memberStart.exec(text); match; match = memberStart.exec(text)) {
    const open = match.index + match[0].length - match[2].length;
    const end = match[2] === '{' ? objectEnd(text, open) : open + match[2].length;
    if (end < 0) break;
    try {
      const id: unknown = JSON.parse(`"${match[1]}"`);
      const read = valueOf(JSON.parse(text.slice(open, end)));
      if (typeof id === 'string' && id !== '' && read !== null) {
        values.set(id, read);
        memberStart.lastIndex = end;
      }
    } catch {
      // Not a whole member: look further on.
    }
  }
  return values;
}

/** Reads a stored record of values by series id, salvaging what it can from a damaged text. */
export function readKeyed<T>(
  text: string | null,
  valueOf: (value: unknown) => T | null,
): ReadKeyed<T> {
  if (text === null || text === '') return { values: new Map(), intact: true };
  let values: Keyed<T>;
  try {
    values = keyedOf(JSON.parse(text), valueOf);
  } catch {
    values = scanKeyed(text, valueOf);
  }
  return { values, intact: keyedText(values) === text };
}

/** A stored record of values by series id, salvaged from a text that cannot be read whole. */
export function keyedFormat<T>(valueOf: (value: unknown) => T | null): DocumentFormat<Keyed<T>> {
  return {
    read: (text) => {
      const { values, intact } = readKeyed(text, valueOf);
      return { value: values, intact };
    },
    text: keyedText,
  };
}

/** At most `cap` values: those of the oldest `at` are dropped, the order of the rest kept. */
export function newestKept<T extends { at: number }>(
  values: Map<string, T>,
  cap: number,
): Map<string, T> {
  if (values.size <= cap) return values;
  const kept = new Set(
    [...values]
      .sort(([, a], [, b]) => b.at - a.at)
      .slice(0, cap)
      .map(([id]) => id),
  );
  return new Map([...values].filter(([id]) => kept.has(id)));
}
