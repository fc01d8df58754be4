/*
 * Assertions on the shape of catalogue answers, for values that arrive as `unknown`. A check
 * either throws with a message naming the part or passes, and most hand back the narrowed value
 * for further tests. A page is checked from the outside in: first its envelope, then, by a
 * separate call for each item, the post and its term lists.
 */
import assert from 'node:assert/strict';

type Json = Record<string, unknown>;

/**
 * Both null and arrays have the type "object" and must be ruled out separately.
 */
export const isRecord = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function asRecord(v: unknown, what = 'value'): Json {
  // `assert.ok` is an assertion signature, so the compiler treats `v` as a record after it.
  assert.ok(isRecord(v), `${what} is an object`);
  return v;
}

export function asList(v: unknown, what = 'value'): unknown[] {
  assert.ok(Array.isArray(v), `${what} is a list`);
  return v;
}

/**
 * An empty list passes.
 */
export function assertTerms(v: unknown, what: string): void {
  for (const term of asList(v, what)) {
    const t = asRecord(term, what);
    assert.equal(typeof t['id'], 'number', `${what} id`);
    assert.equal(typeof t['name'], 'string', `${what} name`);
  }
}

/**
 * Checks digits and separators only: "2024-99-99 00:00:00" would pass.
 */
const DATE_UPDATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export function assertPostSummary(v: unknown): Json {
  const post = asRecord(v, 'post');
  for (const key of [
    'titleAnime',
    'imagePortait',
    'imageLandscape',
    'dateUpdate',
    'sinopsis',
    'linkDLST',
    'batchLink',
    'tax_series',
  ]) {
    // Empty text is accepted, a missing key is not.
    assert.equal(typeof post[key], 'string', `post.${key} is text`);
  }
  for (const key of ['id', 'epsNow', 'postView'])
    assert.equal(typeof post[key], 'number', `post.${key} is a number`);
  assert.match(String(post['dateUpdate']), DATE_UPDATE);
  // The key may be absent, but if present with null it fails.
  if ('totalEps' in post) assert.equal(typeof post['totalEps'], 'number');
  if ('score' in post) assert.ok(['number', 'string'].includes(typeof post['score']));
  return post;
}

/** A post item: `post` and every term list (`year` may be absent). */
export function assertPostItem(v: unknown): Json {
  const item = asRecord(v, 'post item');
  const post = assertPostSummary(item['post']);
  for (const list of ['genres', 'status', 'type', 'seasons', 'country', 'categories'])
    assertTerms(item[list], list);
  if ('year' in item) assertTerms(item['year'], 'year');
  return post;
}

/**
 * The comparison is strict, so a page number sent as the text "2" fails. The items are returned
 * unchecked.
 */
export function assertPagedEnvelope(body: Json, currentPage: number, pages: number): unknown[] {
  assert.equal(body['status'], 1);
  assert.equal(body['current_page'], currentPage);
  assert.equal(body['page'], pages);
  return asList(body['data'], 'data');
}
