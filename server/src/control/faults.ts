/**
 * Keeps faults that were asked for and hands them back one request at a time, in the order they
 * were added. parseFaultRequest turns a decoded JSON value into either an error text or the path,
 * count, scope and fault that FaultQueue.add takes. Each later take uses up one count and returns
 * the fault; carrying it out is left to the caller. The queues live in one in-memory map, which
 * clear empties.
 */
export type Fault =
  | { kind: 'status'; status: number | string; msg?: string }
  | { kind: 'http'; code: number }
  | { kind: 'empty' }
  | { kind: 'nonjson' }
  | { kind: 'json'; body: unknown }
  | { kind: 'delay'; ms: number };

interface Queued {
  readonly fault: Fault;
  remaining: number;
}

/**
 * Faults wait per path and each applies to the next `count` requests of that path.
 * A fault with a scope applies only to requests carrying that scope in the
 * test header, so tests running side by side do not take each other's faults.
 */
export class FaultQueue {
  private readonly byPath = new Map<string, Queued[]>();

  add(path: string, fault: Fault, count: number, scope = ''): void {
    // The newline separates scope from path. An empty scope gives a key that starts with the
    // newline, the shared queue that take falls back to.
    const key = `${scope}\n${path}`;
    const queue = this.byPath.get(key) ?? [];
    queue.push({ fault, remaining: count });
    this.byPath.set(key, queue);
  }

  take(path: string, scope = ''): Fault | undefined {
    // Faults of the request's own scope go first. The shared queue is touched only when that gave
    // nothing, so one request never uses up two faults.
    return (
      (scope === '' ? undefined : this.takeFrom(`${scope}\n${path}`)) ?? this.takeFrom(`\n${path}`)
    );
  }

  private takeFrom(key: string): Fault | undefined {
    const queue = this.byPath.get(key);
    const head = queue?.[0];
    if (queue === undefined || head === undefined) return undefined;
    // With a count of 2, the first call leaves 1 and keeps the head; the second reaches 0, shifts
    // it out and deletes the emptied key, so a third finds nothing.
    head.remaining -= 1;
    if (head.remaining <= 0) queue.shift();
    if (queue.length === 0) this.byPath.delete(key);
    return head.fault;
  }

  clear(): void {
    this.byPath.clear();
  }
}

type Parsed =
  | { ok: true; path: string; count: number; fault: Fault; scope: string }
  | { ok: false; error: string };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

function parseFault(asked: Record<string, unknown>): Fault | string {
  switch (asked['kind']) {
    case 'status': {
      const status = asked['status'];
      if (typeof status !== 'number' && typeof status !== 'string')
        return '"status" must be a number or a text';
      const msg = asked['msg'];
      // A msg that is not text is dropped without an error.
      return typeof msg === 'string' ? { kind: 'status', status, msg } : { kind: 'status', status };
    }
    case 'http': {
      const code = asked['code'];
      return isWhole(code, 400, 599)
        ? { kind: 'http', code }
        : '"code" must be an HTTP error code (400-599)';
    }
    case 'empty':
      return { kind: 'empty' };
    case 'nonjson':
      return { kind: 'nonjson' };
    case 'json':
      // Tests for the key, not its value, so a body of null or false is accepted.
      return 'body' in asked ? { kind: 'json', body: asked['body'] } : '"body" is required';
    case 'delay': {
      const ms = asked['ms'];
      return isWhole(ms, 0, 120_000) ? { kind: 'delay', ms } : '"ms" must be 0-120000';
    }
    default:
      return '"kind" must be one of status, http, empty, nonjson, json, delay';
  }
}

export function parseFaultRequest(value: unknown): Parsed {
  if (!isRecord(value)) return { ok: false, error: 'Expected a JSON object' };
  const path = value['path'];
  if (typeof path !== 'string' || !path.startsWith('/'))
    return { ok: false, error: '"path" must start with "/"' };
  // An explicit null also becomes 1, while 0 stays and fails the range check.
  const count = value['count'] ?? 1;
  if (!isWhole(count, 1, 100_000))
    return { ok: false, error: '"count" must be a whole number from 1' };
  const scope = value['scope'] ?? '';
  if (typeof scope !== 'string') return { ok: false, error: '"scope" must be a text' };
  const fault = parseFault(value);
  // Errors come back as text and faults as objects, so the type tells them apart.
  return typeof fault === 'string'
    ? { ok: false, error: fault }
    : { ok: true, path, count, fault, scope };
}
