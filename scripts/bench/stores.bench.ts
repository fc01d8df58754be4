/**
 * Figures for the local stores, outside Angular: the bookmark lookup behind
 * `bookmarkDetect` over one redraw of a long list, one history write at the
 * cap, and one watched mark at the cap. Run with `npx tsx scripts/bench/stores.bench.ts`;
 * prints one line per figure.
 */
import { performance } from 'node:perf_hooks';
import type { PersistentKey } from '../../src/app/platform/persistent-store';
import { BookmarkBook } from '../../src/app/library/bookmark-book';
import { HISTORY_CAP, historyDocument, writeHistory } from '../../src/app/library/history-writer';
import { MemoryStore } from '../../src/testing/memory-store';
import type { BookmarkEntry, HistoryEntry } from '../../src/app/library/stored-entries';
import {
  WATCHED_CAP,
  readWatched,
  watchedText,
  withOpened,
} from '../../src/app/library/watched-record';

const BOOKMARKS = 2000;
const CALLS_PER_REDRAW = 200;
const ROUNDS = 200;

function summary(name: string, samples: number[], unit = 'ms'): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number): string =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))].toFixed(4);
  console.log(
    `${name}: median ${at(0.5)} ${unit}, p95 ${at(0.95)} ${unit}, max ${at(1)} ${unit} (${samples.length} rounds)`,
  );
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** localStorage hands out a new text on every read: the lookup must compare whole texts then. */
class FreshCopyStore extends MemoryStore {
  private copies: string[] = [];
  private next = 0;

  prepare(key: PersistentKey, count: number): void {
    const text = this.values.get(key) ?? '';
    this.copies = Array.from({ length: count }, () => Buffer.from(text, 'utf8').toString('utf8'));
    this.next = 0;
  }

  override get(key: PersistentKey): string | null {
    return key === 'bookmark' && this.copies.length > 0
      ? this.copies[this.next++ % this.copies.length]
      : super.get(key);
  }
}

function bookmarkText(): string {
  const entries: BookmarkEntry[] = Array.from({ length: BOOKMARKS }, (_, index) => ({
    data: { date: 'Dec 9, 2020 7:05 PM', idPost: index % 2 === 0 ? index : String(index) },
  }));
  return JSON.stringify(entries);
}

/** One redraw: two lookups for each of 100 rows, ids as the server sends them. */
function redraw(book: BookmarkBook, round: number): number {
  let found = 0;
  for (let call = 0; call < CALLS_PER_REDRAW; call++) {
    if (book.has(((round * 37 + (call >> 1)) % (BOOKMARKS * 2)).toString())) found++;
  }
  return found;
}

function benchDetect(): void {
  const text = bookmarkText();
  const mirror = new MemoryStore();
  mirror.values.set('bookmark', text);
  const mirrored = new BookmarkBook(mirror);
  redraw(mirrored, 0);
  summary(
    `bookmarkDetect, ${BOOKMARKS} bookmarks, ${CALLS_PER_REDRAW} calls a redraw (same stored text)`,
    Array.from({ length: ROUNDS }, (_, round) => time(() => redraw(mirrored, round))),
  );

  const fresh = new FreshCopyStore();
  fresh.values.set('bookmark', text);
  fresh.prepare('bookmark', CALLS_PER_REDRAW);
  const copied = new BookmarkBook(fresh);
  redraw(copied, 0);
  summary(
    `bookmarkDetect, ${BOOKMARKS} bookmarks, ${CALLS_PER_REDRAW} calls a redraw (a new copy of the text per call)`,
    Array.from({ length: ROUNDS }, (_, round) => time(() => redraw(copied, round))),
  );

  const toggled = new BookmarkBook(mirror);
  summary(
    `bookmarkDetect redraw right after a toggle (one re-read of ${BOOKMARKS} bookmarks)`,
    Array.from({ length: 50 }, (_, round) =>
      time(() => {
        toggled.toggle(`new-${round % 2}`);
        redraw(toggled, round);
      }),
    ),
  );
}

function benchHistory(): void {
  const store = new MemoryStore();
  const stored: HistoryEntry[] = Array.from({ length: HISTORY_CAP }, (_, index) => ({
    data: {
      idPost: String(index),
      date: 'Dec 9, 2020 7:05 PM',
      dateTimestamp: 1_607_515_500 - index * 60,
      titlePost: `Seri ${index}`,
      episode: `Episode ${index}`,
      image: `https://img.example/${index}.jpg`,
      episodeNum: String(index % 12),
    },
  }));
  store.values.set('riwayat', JSON.stringify(stored));
  const source = {
    id: '7',
    eps: '3',
    post: { post: { titleAnime: 'Seri Tujuh', imagePortait: 'https://img.example/7.jpg' } },
    episode: { name: 'Episode 4' },
  };
  const start = Date.UTC(2026, 0, 1);
  const history = historyDocument(store);
  writeHistory(history, source, new Date(start));
  summary(
    `history write at ${HISTORY_CAP} stored entries`,
    Array.from({ length: ROUNDS }, (_, round) =>
      time(() => writeHistory(history, source, new Date(start + round * 60_000))),
    ),
  );
}

/** One watched mark at the cap: the stored text parsed, one position added, the text made again. */
function benchWatched(): void {
  const series = Object.fromEntries(
    Array.from({ length: WATCHED_CAP }, (_, index) => [
      String(1001 + index),
      { eps: Array.from({ length: 24 }, (_, k) => k), at: 1_766_550_000_000 + index },
    ]),
  );
  let text = JSON.stringify(series);
  summary(
    `watched mark at ${WATCHED_CAP} stored series of 24 positions (parse, add, write text)`,
    Array.from({ length: ROUNDS }, (_, round) =>
      time(() => {
        const read = readWatched(text);
        text = watchedText(withOpened(read.series, `new-${round}`, round, Date.now()));
      }),
    ),
  );
}

benchDetect();
benchHistory();
benchWatched();
