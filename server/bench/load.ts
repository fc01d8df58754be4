import autocannon from 'autocannon';
import { SETTINGS } from '../../src/app/settings.ts';
import { searchThreePages } from '../src/catalogue/demo-facts.ts';
import { createCipher } from '../src/security/cipher.ts';
import { appIdField } from '../src/security/identity.ts';
import { makeStamp } from '../src/security/stamp.ts';

export interface LoadFigure {
  readonly path: string;
  readonly requestsPerSec: number;
  readonly p99Ms: number;
}

export interface LoadOptions {
  readonly seconds?: number;
  readonly connections?: number;
}

const TARGETS = [
  { path: '/v2/post/page', body: 'page=2&num=10' },
  {
    path: '/v2/post/search',
    body: `search=${encodeURIComponent(searchThreePages.text)}&page=1&num=10`,
  },
] as const;

/**
 * Loads the catalogue endpoints that the lists lean on hardest over loopback, one after
 * the other, and returns throughput and p99 latency. Prints nothing.
 */
export async function runLoadBench(url: string, options: LoadOptions = {}): Promise<LoadFigure[]> {
  const base = url.replace(/\/+$/, '');
  const cipher = createCipher(SETTINGS.cipherKey, SETTINGS.cipherIv);
  const stamp = (): string => makeStamp(cipher, Date.now() / 1000);
  const identity = await fetch(`${base}/v2/info/app_id`, {
    method: 'POST',
    headers: { 'data-w': stamp(), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `id=${appIdField(cipher)}`,
  });
  const { appReq } = (await identity.json()) as { appReq?: string };
  if (appReq === undefined) throw new Error(`no app key from ${base}/v2/info/app_id`);

  const figures: LoadFigure[] = [];
  for (const target of TARGETS) {
    // One stamp serves the whole run: it stays valid for five minutes.
    const result = await autocannon({
      url: base + target.path,
      method: 'POST',
      headers: {
        'app-req': appReq,
        'data-w': stamp(),
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: target.body,
      connections: options.connections ?? 20,
      duration: options.seconds ?? 5,
    });
    if (result.non2xx > 0 || result.errors > 0) {
      throw new Error(
        `${target.path}: ${result.non2xx} answers outside 2xx and ${result.errors} errors under load`,
      );
    }
    figures.push({
      path: target.path,
      requestsPerSec: result.requests.average,
      p99Ms: result.latency.p99,
    });
  }
  return figures;
}
