import { Loose, TaxTerm } from './records';

/** Statuses of the response envelope. */
export const STATUS = { ok: 1, notFound: 2, outdated: 10, failed: 'Ahhh', refused: 0 } as const;

function asLooseText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Ids, statuses and page numbers compare by value across number and text:
 * 12 and "12" are the same, "Ahhh" equals only "Ahhh".
 */
export function sameValue(a: unknown, b: unknown): boolean {
  const left = asLooseText(a);
  const right = asLooseText(b);
  if (left === null || right === null) return false;
  if (left === right) return true;
  const leftNumber = Number(left);
  const rightNumber = Number(right);
  return left !== '' && right !== '' && !Number.isNaN(leftNumber) && leftNumber === rightNumber;
}

export function hasStatus(answer: unknown, status: Loose): boolean {
  return isRecord(answer) && sameValue(answer['status'], status);
}

/** A whole number read from a number or a decimal text; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  const text = asLooseText(value);
  if (text === null || !/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Math.trunc(Number(text));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a list, otherwise an empty list. */
export function listOf<T>(value: T[] | undefined | null | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Records of a list, skipping entries that are not objects. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return listOf<unknown>(value).filter(isRecord) as T[];
}

/** Text for display: texts as they are, numbers in decimal, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Terms that can be shown and linked: an id (number or text) and a name. */
export function termsOf(value: unknown): TaxTerm[] {
  return recordsOf<TaxTerm>(value).filter((term) => asLooseText(term.id) !== null);
}

/** An episode count for a badge: a missing, empty or zero count shows as "?". */
export function countOrUnknown(value: unknown): string {
  const text = textOf(value).trim();
  return text === '' || wholeNumber(text) === 0 ? '?' : text;
}

/** Position of the newest episode: the number of commas in `linkDLST`. */
export function newestEpisodePosition(linkDLST: unknown): number {
  return textOf(linkDLST).split(',').length - 1;
}

/**
 * One key per loose value: two values have the same key exactly when
 * `sameValue` holds between them; null for a value that equals nothing.
 * Lets a set or map stand in for a scan with `sameValue`.
 */
export function looseKey(value: unknown): string | null {
  const text = asLooseText(value);
  if (text === null) return null;
  const number = Number(text);
  return text !== '' && !Number.isNaN(number) ? `n:${number}` : `s:${text}`;
}
