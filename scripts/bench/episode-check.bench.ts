/**
 * The new-episode check over 500 bookmarks, outside Angular: the real check (limiter,
 * comparison, records kept) against a catalogue that answers each record after a set
 * latency. Prints the time to the report and the most requests in flight at once.
 */
import { performance } from 'node:perf_hooks';
import { Observable } from 'rxjs';
import { CHECK_IN_FLIGHT, checkEpisodes } from '../../src/app/library/news/episode-check';

const BOOKMARKS = 500;

async function run(latencyMs: number): Promise<string> {
  let inFlight = 0;
  let most = 0;
  const ids = Array.from({ length: BOOKMARKS }, (_, i) => i + 1);
  const start = performance.now();
  const report = await checkEpisodes({
    bookmarks: ids,
    record: (id) =>
      new Observable((subscriber) => {
        most = Math.max(most, ++inFlight);
        const timer = setTimeout(() => {
          subscriber.next({
            status: 1,
            data: { post: { id, titleAnime: `Judul ${id}`, epsNow: Number(id) % 24 } },
          });
          subscriber.complete();
        }, latencyMs);
        return () => {
          inFlight--;
          clearTimeout(timer);
        };
      }),
    seen: (id) => (Number(id) % 24) - (Number(id) % 5 === 0 ? 1 : 0),
    stillBookmarked: () => true,
    now: () => Date.now(),
  });
  const took = performance.now() - start;
  return (
    `new-episode check, ${BOOKMARKS} bookmarks, ${latencyMs} ms per record: ${took.toFixed(0)} ms, ` +
    `at most ${most} requests in flight (limit ${CHECK_IN_FLIGHT}), ${report.news.length} with news`
  );
}

void (async () => {
  for (const latency of [0, 40, 150]) console.log(await run(latency));
})();
