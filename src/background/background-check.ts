import { defer, from, Observable } from 'rxjs';

import { APP_TAG, AppIdAnswer } from '../app/api/app-info';
import { asciiToBase64 } from '../app/api/base64';
import { passesIdentityTest } from '../app/api/identity-test';
import { parseJsonAnswer } from '../app/api/json-answer';
import { isRecord, textOf } from '../app/api/loose';
import { Loose } from '../app/api/records';
import { TextCipher } from '../app/api/text-cipher';
import { seriesKey } from '../app/library/keyed-record';
import { CHECK_IN_FLIGHT, checkEpisodes } from '../app/library/news/episode-check';
import { episodeCountOf } from '../app/library/news/episode-count';
import { NewsNotice, noticeFor, notifiedAfter, stillUntold } from '../app/library/news/news-notice';

/** What the app hands the runner each time it goes to the background. */
export interface KeptLibrary {
  readonly on: boolean;
  readonly bookmarks: readonly Loose[];
  /** The episode count the user last saw, by series key. */
  readonly seen: Readonly<Record<string, number>>;
}

/** The runner's keys in its own key-value store. */
export const RUNNER_KEYS = {
  library: 'library',
  notified: 'notified',
  targets: 'targets',
} as const;

/** The most tapped-notice targets kept: the latest notices are the ones still on screen. */
const TARGETS_KEPT = 20;

/** Everything the background check touches, so that it runs under Node with fakes as well. */
export interface RunnerWorld {
  readonly kv: {
    get(key: string): { value?: string | null } | null | undefined;
    set(key: string, value: string): void;
  };
  fetch(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ): Promise<{ ok: boolean; text(): Promise<string> }>;
  notify(notices: NewsNotice[]): void;
  online(): boolean;
  now(): number;
}

export interface RunnerSettings {
  readonly apiBase: string;
  readonly appIdentity: string;
}

export type BackgroundOutcome = 'off' | 'offline' | 'refused' | 'nothing new' | 'notified';

function readJson(world: RunnerWorld, key: string): unknown {
  try {
    return JSON.parse(world.kv.get(key)?.value ?? 'null') as unknown;
  } catch {
    return null;
  }
}

export function keptLibraryOf(value: unknown): KeptLibrary {
  if (!isRecord(value)) return { on: false, bookmarks: [], seen: {} };
  const bookmarks = Array.isArray(value['bookmarks'])
    ? (value['bookmarks'] as unknown[]).filter(
        (id): id is Loose => typeof id === 'string' || typeof id === 'number',
      )
    : [];
  const seen: Record<string, number> = {};
  if (isRecord(value['seen'])) {
    for (const [key, count] of Object.entries(value['seen'])) {
      const known = episodeCountOf(count);
      if (known !== null) seen[key] = known;
    }
  }
  return { on: value['on'] === true, bookmarks, seen };
}

function countsOf(value: unknown): Map<string, number> {
  const counts = new Map<string, number>();
  if (!isRecord(value)) return counts;
  for (const [key, count] of Object.entries(value)) {
    const known = episodeCountOf(count);
    if (known !== null) counts.set(key, known);
  }
  return counts;
}

/** The app's requests as the app makes them: a fresh stamp on each, the key first on catalogue ones. */
class StampedClient {
  constructor(
    private readonly world: RunnerWorld,
    private readonly cipher: TextCipher,
    private readonly apiBase: string,
  ) {}

  private stamp(): Promise<string> {
    return this.cipher.encrypt(String(Math.floor(this.world.now() / 1000)));
  }

  async appId(): Promise<AppIdAnswer | null> {
    const body = `id=${asciiToBase64(await this.cipher.encrypt(APP_TAG))}`;
    const headers = {
      'data-w': await this.stamp(),
      'Content-Type': 'application/x-www-form-urlencoded',
    };
    return (await this.post('/v2/info/app_id', headers, body)) as AppIdAnswer | null;
  }

  async record(id: Loose, appReq: string): Promise<unknown> {
    const headers = {
      'app-req': appReq,
      'data-w': await this.stamp(),
      'Content-Type': 'application/x-www-form-urlencoded',
    };
    // The runner's engine has no URLSearchParams; an id is digits, or encoded like a form value.
    return this.post(
      '/v2/post',
      headers,
      `id=${encodeURIComponent(String(id)).replace(/%20/g, '+')}`,
    );
  }

  private async post(
    path: string,
    headers: Record<string, string>,
    body: string,
  ): Promise<unknown> {
    const answer = await this.world.fetch(`${this.apiBase}${path}`, {
      method: 'POST',
      headers,
      body,
    });
    if (!answer.ok) throw new Error('refused');
    return parseJsonAnswer(await answer.text());
  }
}

/**
 * The new-episode check as the background runner makes it: the app-identity exchange for a
 * fresh request key, the bookmarks' records a few at a time, then at most one notice naming
 * the series with episodes the user has neither seen nor been told of.
 */
export async function backgroundCheck(
  world: RunnerWorld,
  cipher: TextCipher,
  settings: RunnerSettings,
  limit = CHECK_IN_FLIGHT,
): Promise<BackgroundOutcome> {
  const library = keptLibraryOf(readJson(world, RUNNER_KEYS.library));
  if (!library.on) return 'off';
  if (!world.online()) return 'offline';
  const client = new StampedClient(world, cipher, settings.apiBase);
  const identity = await client.appId().catch(() => null);
  if (identity === null || !(await passesIdentityTest(identity, cipher, settings.appIdentity))) {
    return 'refused';
  }
  const appReq = textOf(identity.appReq);
  const report = await checkEpisodes(
    {
      bookmarks: library.bookmarks,
      record: (id): Observable<unknown> => defer(() => from(client.record(id, appReq))),
      seen: (id) => library.seen[seriesKey(id) ?? ''] ?? null,
      stillBookmarked: () => true,
      now: () => world.now(),
    },
    limit,
  );
  const notified = countsOf(readJson(world, RUNNER_KEYS.notified));
  const untold = stillUntold(report.news, notified);
  const notice = noticeFor(untold, Math.floor(world.now() / 1000) % 2_000_000_000);
  if (notice === null) return 'nothing new';
  world.notify([notice]);
  const bookmarked = new Set(library.bookmarks.flatMap((id) => seriesKey(id) ?? []));
  world.kv.set(
    RUNNER_KEYS.notified,
    JSON.stringify(Object.fromEntries(notifiedAfter(notified, untold, bookmarked))),
  );
  const targets = isRecord(readJson(world, RUNNER_KEYS.targets))
    ? Object.entries(readJson(world, RUNNER_KEYS.targets) as Record<string, unknown>)
    : [];
  world.kv.set(
    RUNNER_KEYS.targets,
    JSON.stringify(
      Object.fromEntries([...targets, [String(notice.id), notice.extra.open]].slice(-TARGETS_KEPT)),
    ),
  );
  return 'notified';
}
