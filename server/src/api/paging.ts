export interface Paging {
  readonly page: number;
  readonly num: number;
  readonly offset: number;
}

export const DEFAULT_NUM = 10;
export const MAX_NUM = 100;

/** A whole decimal number and nothing else, so "1 OR 1=1" is not read as 1. */
export function wholeNumber(text: string | null): number | null {
  if (text === null || !/^\d{1,9}$/.test(text.trim())) return null;
  return Number(text.trim());
}

export function paging(fields: URLSearchParams): Paging {
  const page = Math.max(1, wholeNumber(fields.get('page')) ?? 1);
  const asked = wholeNumber(fields.get('num')) ?? DEFAULT_NUM;
  const num = Math.min(MAX_NUM, Math.max(1, asked));
  return { page, num, offset: (page - 1) * num };
}

/** At least one page, so a list always has a last page the app can stop at. */
export function pageCount(total: number, num: number): number {
  return Math.max(1, Math.ceil(total / num));
}

export function pagedEnvelope(
  data: readonly unknown[],
  total: number,
  p: Paging,
): Record<string, unknown> {
  return { status: 1, data, current_page: p.page, page: pageCount(total, p.num) };
}
