import { defer, Observable, Subscriber, Subscription, take } from 'rxjs';

/** Who waits for a request: a screen the user looks at goes before work done in the background. */
export type Lane = 'screen' | 'background';

interface Entry<A> {
  readonly key: string;
  readonly start: () => Observable<A>;
  readonly waiting: Set<Subscriber<A>>;
  lane: Lane;
  /** Which place in a lane's line is this entry's own; an older place is skipped. */
  ticket: number;
  running: Subscription | null;
}

/** A lane's line of entries; places left behind by a move or a cancel are skipped when reached. */
class Line<A> {
  private readonly places: { entry: Entry<A>; ticket: number }[] = [];
  private head = 0;

  push(entry: Entry<A>, ticket: number): void {
    this.places.push({ entry, ticket });
  }

  /** The first entry still waiting in this line, taken out of it. */
  next(isCurrent: (entry: Entry<A>, ticket: number) => boolean): Entry<A> | null {
    while (this.head < this.places.length) {
      const { entry, ticket } = this.places[this.head++];
      if (isCurrent(entry, ticket)) {
        this.compact();
        return entry;
      }
    }
    this.compact();
    return null;
  }

  /** Lets go of the places passed: all of them once the line is empty, else in large steps. */
  private compact(): void {
    if (this.head === this.places.length) {
      this.places.length = 0;
      this.head = 0;
    } else if (this.head > 1024 && this.head * 2 > this.places.length) {
      this.places.splice(0, this.head);
      this.head = 0;
    }
  }
}

/**
 * Requests sent through one line, never more than `limit` of them in flight whoever asks: the
 * screen's lane is served before the background's. A request asked for again while it waits or
 * runs is not sent twice: the second caller shares its answer (and a screen joining a background
 * request moves it to the screen's lane). A request stops, or leaves the line, when its last
 * caller unsubscribes. Each request gives its first answer and completes.
 */
export class SharedQueue<A> {
  private readonly entries = new Map<string, Entry<A>>();
  private readonly lines: Record<Lane, Line<A>> = { screen: new Line(), background: new Line() };
  private running = 0;
  private tickets = 0;
  /** While callers hear an end, the requests they send on hearing it wait for the one pump after. */
  private telling = false;
  private pumpAhead: Promise<void> | null = null;

  constructor(private readonly limit: number) {}

  /** How many requests are on their way now. */
  get inFlight(): number {
    return this.running;
  }

  request(key: string, lane: Lane, start: () => Observable<A>): Observable<A> {
    return new Observable<A>((subscriber) => {
      const entry = this.join(key, lane, start);
      entry.waiting.add(subscriber);
      this.pump();
      return () => this.leave(entry, subscriber);
    });
  }

  private join(key: string, lane: Lane, start: () => Observable<A>): Entry<A> {
    const known = this.entries.get(key);
    if (!known) {
      const entry: Entry<A> = { key, start, lane, ticket: 0, waiting: new Set(), running: null };
      this.entries.set(key, entry);
      this.place(entry, lane);
      return entry;
    }
    if (!known.running && known.lane === 'background' && lane === 'screen') this.place(known, lane);
    return known;
  }

  private place(entry: Entry<A>, lane: Lane): void {
    entry.lane = lane;
    entry.ticket = ++this.tickets;
    this.lines[lane].push(entry, entry.ticket);
  }

  private leave(entry: Entry<A>, subscriber: Subscriber<A>): void {
    if (!entry.waiting.delete(subscriber) || entry.waiting.size > 0) return;
    if (this.entries.get(entry.key) !== entry) return;
    this.entries.delete(entry.key);
    if (entry.running) {
      entry.running.unsubscribe();
      entry.running = null;
      this.running--;
      // A caller leaving drops all its requests one after another: the place each frees is
      // given once they are all gone, not to the next of them only for it to be dropped too.
      this.pumpAhead ??= Promise.resolve().then(() => {
        this.pumpAhead = null;
        this.pump();
      });
    }
  }

  private pump(): void {
    if (this.telling) return;
    while (this.running < this.limit) {
      const entry = this.nextWaiting();
      if (!entry) return;
      this.run(entry);
    }
  }

  private nextWaiting(): Entry<A> | null {
    const isCurrent = (entry: Entry<A>, ticket: number): boolean =>
      entry.ticket === ticket && !entry.running && this.entries.get(entry.key) === entry;
    return this.lines.screen.next(isCurrent) ?? this.lines.background.next(isCurrent);
  }

  private run(entry: Entry<A>): void {
    this.running++;
    const running = new Subscription();
    entry.running = running;
    let settled = false;
    const settle = (): Subscriber<A>[] => {
      settled = true;
      const callers = [...entry.waiting];
      if (entry.running === running) {
        entry.running = null;
        this.running--;
      }
      if (this.entries.get(entry.key) === entry) this.entries.delete(entry.key);
      return callers;
    };
    running.add(
      defer(entry.start)
        .pipe(take(1))
        .subscribe({
          next: (answer) =>
            this.tell(settle(), (caller) => {
              caller.next(answer);
              caller.complete();
            }),
          error: (error: unknown) => this.tell(settle(), (caller) => caller.error(error)),
          complete: () => {
            if (!settled) this.tell(settle(), (caller) => caller.complete());
          },
        }),
    );
  }

  /** Tells the callers how their request ended, then gives the free places, the screen's lane first. */
  private tell(callers: readonly Subscriber<A>[], end: (caller: Subscriber<A>) => void): void {
    const nested = this.telling;
    this.telling = true;
    try {
      for (const caller of callers) end(caller);
    } finally {
      this.telling = nested;
    }
    this.pump();
  }
}
