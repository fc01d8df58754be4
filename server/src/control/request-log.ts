export interface LoggedRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The latest requests of each path, oldest first, for tests that check exact bodies and headers. */
export class RequestLog {
  private readonly byPath = new Map<string, LoggedRequest[]>();

  constructor(private readonly keep = 200) {}

  record(entry: LoggedRequest): void {
    const list = this.byPath.get(entry.path) ?? [];
    list.push(entry);
    if (list.length > this.keep) list.splice(0, list.length - this.keep);
    this.byPath.set(entry.path, list);
  }

  of(path: string): LoggedRequest[] {
    return [...(this.byPath.get(path) ?? [])];
  }

  clear(): void {
    this.byPath.clear();
  }
}
