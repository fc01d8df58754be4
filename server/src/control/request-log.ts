/** The header end-to-end tests use to keep their faults and logs apart. */
export const TEST_SCOPE_HEADER = 'x-velkasto-test';

export interface LoggedRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The latest requests of each path, oldest first, for tests that check exact bodies and headers. */
export class RequestLog {
  private readonly byPath = new Map<string, LoggedRequest[]>();

  constructor(private readonly keep = 2000) {}

  record(entry: LoggedRequest): void {
    const list = this.byPath.get(entry.path) ?? [];
    list.push(entry);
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
