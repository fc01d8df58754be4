/** The header end-to-end tests use to keep their faults and logs apart. */
export const TEST_SCOPE_HEADER = 'x-velkasto-test';

/** How many requests of each path the log keeps (the server README says the same). */
export const REQUEST_LOG_SIZE = 2000;

/**
 * Headers whose values the log never keeps: a stamp can be replayed for minutes and the
 * request key is the app's credential. What tests need of them is in `stamp` and `appReq`.
 */
const SECRET_HEADERS: readonly string[] = ['data-w', 'app-req'];

export interface LoggedRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** "valid", or why the "data-w" stamp was refused. */
  readonly stamp: string;
  /** Whether an "app-req" value came, and whether the server knows it. */
  readonly appReq: 'valid' | 'unknown' | 'missing';
}

/** The latest requests of each path, oldest first, for tests that check exact bodies and headers. */
export class RequestLog {
  private readonly byPath = new Map<string, LoggedRequest[]>();

  constructor(private readonly keep = REQUEST_LOG_SIZE) {}

  record(entry: LoggedRequest): void {
    const headers = Object.fromEntries(
      Object.entries(entry.headers).filter(
        ([name]) => !SECRET_HEADERS.includes(name.toLowerCase()),
      ),
    );
    const list = this.byPath.get(entry.path) ?? [];
    list.push({ ...entry, headers });
    if (list.length > this.keep) list.splice(0, list.length - this.keep);
    this.byPath.set(entry.path, list);
  }

  /** With a scope, only the requests that carried it in the test header. */
  of(path: string, scope = ''): LoggedRequest[] {
    const all = this.byPath.get(path) ?? [];
    return scope === ''
      ? [...all]
      : all.filter((entry) => entry.headers[TEST_SCOPE_HEADER] === scope);
  }

  clear(): void {
    this.byPath.clear();
  }
}
