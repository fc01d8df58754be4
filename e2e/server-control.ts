import { APIRequestContext, BrowserContext, expect, Page, Route } from '@playwright/test';

// The reference server's side of a test: its fault control, its request log, and answers edited
// on their way to the app.

/** Header that ties the app's requests to one test, so faults and request logs stay per test. */
export const SCOPE_HEADER = 'x-velkasto-test';

export interface Fault {
  kind: 'status' | 'http' | 'empty' | 'nonjson' | 'json' | 'delay';
  status?: number | string;
  code?: number;
  body?: unknown;
  ms?: number;
  count?: number;
}

export interface LoggedRequest {
  path: string;
  /** Without the "data-w" and "app-req" values, which the server never logs. */
  headers: Record<string, string>;
  body: string;
  /** "valid", or why the server refused the stamp. */
  stamp: string;
  appReq: 'valid' | 'unknown' | 'missing';
}

/** The reference server's fault control, scoped to the running test. */
export class Control {
  constructor(
    private readonly request: APIRequestContext,
    readonly scope: string,
  ) {}

  async fault(path: string, fault: Fault): Promise<void> {
    const answer = await this.request.post('/__control/fault', {
      data: { path, count: 1, ...fault, scope: this.scope },
    });
    expect(answer.ok()).toBe(true);
  }

  async requests(path: string): Promise<LoggedRequest[]> {
    const answer = await this.request.get('/__control/requests', {
      params: { path, scope: this.scope },
    });
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as LoggedRequest[];
  }
}

/**
 * Answers the requests matching `pattern` with the server's own answer, changed by
 * `edit` (which may change the answer in place or return a new one). A request the
 * app cancels meanwhile, because it left the screen, is let go: its answer is nobody's.
 */
export async function editAnswers<T>(
  page: Page,
  pattern: string,
  edit: (json: T, route: Route) => unknown,
): Promise<void> {
  await page.route(pattern, async (route) => {
    try {
      const response = await route.fetch();
      const json = (await response.json()) as T;
      await route.fulfill({ response, json: edit(json, route) ?? json });
    } catch (error) {
      if (!/disposed|closed|aborted|cancel/i.test(String(error))) throw error;
    }
  });
}

/** Holds every request matching `pattern` until the returned call releases them. */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The connection goes as the next request matching `pattern` leaves: that request fails with it. */
export async function dropConnectionOnNext(
  page: Page,
  context: BrowserContext,
  pattern: string,
): Promise<void> {
  await page.route(
    pattern,
    async (route) => {
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
}
