import { Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Loose } from '../../api/records';
import { CHECK_IN_FLIGHT, checkEpisodes, EpisodeCheckSources } from './episode-check';

const answerWith = (epsNow: unknown, title = 'Judul'): object => ({
  status: 1,
  data: { post: { id: 1, titleAnime: title, epsNow }, status: [{ id: 5, name: 'Ongoing' }] },
});

function sources(
  answers: Record<string, Observable<unknown>>,
  seen: Record<string, number>,
  removed: readonly Loose[] = [],
): EpisodeCheckSources {
  return {
    bookmarks: Object.keys(answers),
    record: (id) => answers[String(id)],
    seen: (id) => seen[String(id)] ?? null,
    stillBookmarked: (id) => !removed.includes(id),
    now: () => 1000,
  };
}

describe('checkEpisodes', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'new episodes',
      of(answerWith(7)),
      4,
      [{ id: '1', title: 'Judul', epsNow: 7, count: 3 }],
      1,
      0,
    ],
    [
      'a count given as text',
      of(answerWith('7')),
      6,
      [{ id: '1', title: 'Judul', epsNow: 7, count: 1 }],
      1,
      0,
    ],
    ['unchanged', of(answerWith(7)), 7, [], 1, 0],
    ['fewer episodes than seen', of(answerWith(5)), 7, [], 1, 0],
    ['a series never seen', of(answerWith(7)), undefined, [], 1, 0],
    ['a count that is no number', of(answerWith('12 END')), 4, [], 1, 0],
    ['a failed request', throwError(() => new Error('offline')), 4, [], 0, 1],
    ['an answer without a record', of({ status: 10 }), 4, [], 0, 1],
    ['an empty answer', of(null), 4, [], 0, 1],
  ])('%s', async (_case, answer, seenCount, news, records, failed) => {
    const seen: Record<string, number> = seenCount === undefined ? {} : { '1': seenCount };
    const report = await checkEpisodes(sources({ '1': answer }, seen));
    expect(report.news).toEqual(news);
    expect(report.records).toHaveLength(records);
    expect(report.failed).toHaveLength(failed);
  });

  it('keeps the fresh record as the library would, and leaves out a series unbookmarked meanwhile', async () => {
    const report = await checkEpisodes(
      sources({ '1': of(answerWith(9, 'Satu')), '2': of(answerWith(9)) }, { '1': 8, '2': 1 }, [
        '2',
      ]),
    );
    expect(report.records).toEqual([
      [
        '1',
        {
          title: 'Satu',
          image: '',
          epsNow: '9',
          totalEps: '',
          dateUpdate: '',
          status: [{ id: 5, name: 'Ongoing' }],
          at: 1000,
        },
      ],
    ]);
    expect(report.news.map((found) => found.id)).toEqual(['1']);
    expect(report.failed).toEqual([]);
  });

  it('keeps at most a few requests in flight over 500 bookmarks, and asks for every one', async () => {
    vi.useFakeTimers();
    let inFlight = 0;
    let most = 0;
    const asked: Loose[] = [];
    const ids = Array.from({ length: 500 }, (_, i) => String(i));
    const report = checkEpisodes({
      bookmarks: ids,
      record: (id) =>
        new Observable((subscriber) => {
          asked.push(id);
          most = Math.max(most, ++inFlight);
          const timer = setTimeout(
            () => {
              if (Number(id) % 50 === 0) subscriber.error(new Error('offline'));
              else subscriber.next(answerWith(Number(id) % 3));
              subscriber.complete();
            },
            1 + ((Number(id) * 7) % 13),
          );
          return () => {
            inFlight--;
            clearTimeout(timer);
          };
        }),
      seen: () => 1,
      stillBookmarked: () => true,
      now: () => 0,
    });
    await vi.runAllTimersAsync();
    const done = await report;
    expect(most).toBe(CHECK_IN_FLIGHT);
    expect(inFlight).toBe(0);
    expect([...asked].sort()).toEqual([...ids].sort());
    expect(done.failed).toHaveLength(10);
    expect(done.records).toHaveLength(490);
    expect(done.news.length).toBeGreaterThan(0);
    expect(done.news.every((found) => found.epsNow === 2 && found.count === 1)).toBe(true);
  });

  it('takes hundreds of records fetched lately behind requests still open, and finishes', async () => {
    const open: Subject<unknown>[] = [];
    const ids = Array.from({ length: 1004 }, (_, i) => String(i));
    const lately = {
      title: 'Judul',
      image: '',
      epsNow: '7',
      totalEps: '',
      dateUpdate: '',
      status: [],
      at: 1,
    };
    const report = checkEpisodes({
      bookmarks: ids,
      record: () => {
        const answer = new Subject<unknown>();
        open.push(answer);
        return answer;
      },
      fetchedLately: (id) => (Number(id) < 4 ? null : lately),
      seen: () => 6,
      stillBookmarked: () => true,
      now: () => 0,
    });
    for (const answer of open.splice(0)) {
      answer.next(answerWith(7));
      answer.complete();
    }
    const done = await report;
    expect(open).toEqual([]);
    expect(done.records).toHaveLength(1004);
    expect(done.news).toHaveLength(1004);
  });
});
