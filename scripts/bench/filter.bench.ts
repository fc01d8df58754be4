/**
 * The episode filter's cost per key release: every name of a long series
 * matched against the query, as the detail and watch screens do on each key.
 */
import { performance } from 'node:perf_hooks';
import { kmpMatching } from '../../src/app/episodes/episode-filter';

function names(count: number): string[] {
  return Array.from(
    { length: count },
    (_, index) => `Episode ${index + 1} - Kembalinya sang pahlawan ${index % 7}`,
  );
}

function perKey(list: string[], query: string, rounds = 200): number {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    let kept = 0;
    for (const name of list) if (kmpMatching(name, query).length > 0) kept++;
    samples.push(performance.now() - start);
    if (kept < 0) throw new Error('unreachable');
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

for (const count of [1100, 5000]) {
  const list = names(count);
  for (const query of ['1', 'Episode 10', 'pahlawan 6']) {
    console.log(
      `kmpMatching filter, ${count} names, query "${query}": median ${perKey(list, query).toFixed(3)} ms per key release`,
    );
  }
}
