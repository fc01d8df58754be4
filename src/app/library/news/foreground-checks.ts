import { inject, Injectable } from '@angular/core';

import { AppForeground } from '../../platform/app-foreground';
import { ConnectionState } from '../../platform/connection-state';
import { SessionStore } from '../../platform/session-store';
import { CHECK_EVERY_MS, FIRST_CHECK_DELAY_MS } from './check-timing';
import { EpisodeChecker } from './episode-checker';
import { NewEpisodes } from './new-episodes';

/**
 * Checks the bookmarked series for new episodes when the app starts and each time it comes
 * back to the foreground, at most once per 30 minutes (a whole library load counts as a check), and
 * only once the gate has handed out the request key and while there is a connection. A check
 * whose requests all failed counts too: a server that is down is not asked again at every return.
 */
@Injectable({ providedIn: 'root' })
export class ForegroundChecks {
  private readonly foreground = inject(AppForeground);
  private readonly checker = inject(EpisodeChecker);
  private readonly news = inject(NewEpisodes);
  private readonly session = inject(SessionStore);
  private readonly connection = inject(ConnectionState);
  private started = false;
  private running = false;
  private lastAt: number | null = null;

  /** Starts listening; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    setTimeout(() => this.checkIfDue(), FIRST_CHECK_DELAY_MS);
    this.foreground.onForeground(() => this.checkIfDue());
  }

  checkIfDue(now = Date.now()): void {
    if (this.running || this.within(this.news.sinceFresh(now)) || this.within(this.since(now))) {
      return;
    }
    if (this.session.get('appReq') === null || !this.connection.online()) return;
    this.running = true;
    this.lastAt = now;
    void this.checker.run().finally(() => (this.running = false));
  }

  private since(now: number): number | null {
    return this.lastAt === null ? null : now - this.lastAt;
  }

  private within(since: number | null): boolean {
    return since !== null && since < CHECK_EVERY_MS;
  }
}
