import { inject, Injectable } from '@angular/core';

import { seriesIdOf } from '../../api/series-id';
import { ignoreFailure } from '../../ignore-failure';
import { AppForeground } from '../../platform/app-foreground';
import { BackgroundRuns, KeptLibraryState } from '../../platform/background-runs';
import { BookmarkStore } from '../bookmark-store';
import { EpisodeSeenStore } from './episode-seen-store';
import { NotifyChoiceStore } from './notify-choice-store';

export type TurnOnResult = 'on' | 'refused' | 'unavailable';

/**
 * "Notifikasi episode baru": while on, the background check (Android) knows the bookmarks and
 * the counts last seen, handed over each time the app goes to the background, so that it never
 * tells of a series the user has opened since. On the web nothing runs in the background.
 */
@Injectable({ providedIn: 'root' })
export class EpisodeNotices {
  private readonly runs = inject(BackgroundRuns);
  private readonly choice = inject(NotifyChoiceStore);
  private readonly bookmarks = inject(BookmarkStore);
  private readonly seen = inject(EpisodeSeenStore);
  private readonly foreground = inject(AppForeground);
  private started = false;

  readonly available = this.runs.available;
  readonly on = this.choice.on;

  /** Hands the state over at every move to the background; later calls do nothing. */
  start(): void {
    if (this.started || !this.available) return;
    this.started = true;
    this.foreground.onBackground(() => this.handOver());
  }

  /** Asks for the permission first; the choice stays off when it is refused. */
  async turnOn(): Promise<TurnOnResult> {
    if (!this.available) return 'unavailable';
    const granted = await this.runs.allowNotifications().catch(() => false);
    this.choice.choose(granted);
    this.handOver();
    return granted ? 'on' : 'refused';
  }

  turnOff(): void {
    this.choice.choose(false);
    this.handOver();
  }

  state(): KeptLibraryState {
    const bookmarks = this.bookmarks.entries().map((entry) => entry.data.idPost);
    const seen: Record<string, number> = {};
    for (const id of bookmarks) {
      const series = seriesIdOf(id);
      const key = series?.recordKey ?? null;
      const count = series && this.seen.seen(series);
      if (key !== null && count !== null) seen[key] = count;
    }
    return { on: this.on(), bookmarks, seen };
  }

  private handOver(): void {
    if (this.available) void this.runs.keep(this.state()).catch(ignoreFailure);
  }
}
