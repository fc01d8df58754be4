import { inject, Injectable, signal } from '@angular/core';

import { hasStatus, isRecord, STATUS, termsOf, textOf } from '../../api/loose';
import { postOf } from '../../api/post-of';
import { Envelope, Loose, PostDetail, TaxTerm } from '../../api/records';
import { PersistentStore } from '../../platform/persistent-store';
import { keyedReader, newestKept, seriesKey, writeKeyed } from '../keyed-record';

const KEYS = { key: 'bookmarkCache', corruptKey: 'bookmarkCache.corrupt' } as const;

/** The most records kept; the least recently fetched go first. */
export const BOOKMARK_CACHE_CAP = 500;

/** What a bookmark row shows of a series, as last fetched, and when (epoch ms). */
export interface CachedRecord {
  title: string;
  image: string;
  epsNow: string;
  totalEps: string;
  dateUpdate: string;
  /** The status terms; null when the record had no status list. */
  status: { id: Loose; name: string }[] | null;
  at: number;
}

function isLoose(value: unknown): value is Loose {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function termOf(value: unknown): { id: Loose; name: string } | null {
  if (!isRecord(value) || !isLoose(value['id'])) return null;
  return { id: value['id'], name: textOf(value['name']) };
}

export function cachedRecordOf(value: unknown): CachedRecord | null {
  if (!isRecord(value)) return null;
  const at = value['at'];
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  const status = value['status'];
  return {
    title: textOf(value['title']),
    image: textOf(value['image']),
    epsNow: textOf(value['epsNow']),
    totalEps: textOf(value['totalEps']),
    dateUpdate: textOf(value['dateUpdate']),
    status: Array.isArray(status) ? status.map(termOf).filter((term) => term !== null) : null,
    at: Math.trunc(at),
  };
}

/** The record kept of a `currentAnime` answer; null when it carries no post detail record. */
export function recordOfAnswer(answer: unknown, at: number): CachedRecord | null {
  const detail: unknown = hasStatus(answer, STATUS.ok) && isRecord(answer) ? answer['data'] : null;
  const post = postOf(detail);
  if (!isRecord(detail) || post === null) return null;
  const status = detail['status'];
  return {
    title: textOf(post.titleAnime),
    image: textOf(post.imagePortait),
    epsNow: textOf(post.epsNow),
    totalEps: textOf(post.totalEps),
    dateUpdate: textOf(post.dateUpdate),
    status: Array.isArray(status)
      ? termsOf(status).map((term: TaxTerm) => ({ id: term.id as Loose, name: textOf(term.name) }))
      : null,
    at,
  };
}

/** A kept record in the form of the answer it came from, so it shows as the fresh one would. */
export function answerOfRecord(id: Loose, record: CachedRecord): Envelope<PostDetail> {
  const post = {
    id,
    titleAnime: record.title,
    imagePortait: record.image,
    epsNow: record.epsNow,
    totalEps: record.totalEps,
    dateUpdate: record.dateUpdate,
  };
  return { status: STATUS.ok, data: record.status ? { post, status: record.status } : { post } };
}

/**
 * The last fresh record of each bookmarked series, under "bookmarkCache", so
 * that the library can list the bookmarks when the server cannot be reached.
 * Reads never throw; a damaged text is kept under "bookmarkCache.corrupt"
 * before anything is written over it.
 */
@Injectable({ providedIn: 'root' })
export class BookmarkCache {
  private readonly store = inject(PersistentStore);
  private readonly revision = signal(0);
  private readonly readText = keyedReader(cachedRecordOf);

  /** Every kept record by series key. */
  records(): ReadonlyMap<string, CachedRecord> {
    this.revision();
    return this.readText(this.store.get(KEYS.key)).values;
  }

  record(id: unknown): CachedRecord | null {
    const key = seriesKey(id);
    return key === null ? null : (this.records().get(key) ?? null);
  }

  /** Keeps the records of one load at once: one write for the whole list. */
  keep(records: readonly (readonly [unknown, CachedRecord])[]): void {
    if (records.length === 0) return;
    const text = this.store.get(KEYS.key);
    const read = this.readText(text);
    const next = new Map(read.values);
    for (const [id, record] of records) {
      const key = seriesKey(id);
      if (key !== null) next.set(key, record);
    }
    if (
      writeKeyed(
        this.store,
        KEYS,
        { text, intact: read.intact },
        newestKept(next, BOOKMARK_CACHE_CAP),
      )
    ) {
      this.revision.update((value) => value + 1);
    }
  }
}
