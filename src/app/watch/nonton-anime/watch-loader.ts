import { inject, Injectable, WritableSignal } from '@angular/core';
import { Observable, Subscription, tap } from 'rxjs';

import { CatalogueApi } from '../../api/catalogue-api';
import { isRecord } from '../../api/loose';
import { Envelope, PostDetail } from '../../api/records';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { Reload } from '../../core/reconnect-retries';
import { readLinkConfig } from '../../episodes/link-config';
import { ignoreFailure } from '../../ignore-failure';
import { DefaultQualityStore } from '../../library/default-quality-store';
import { EpisodeCountStore } from '../../library/episode-count-store';
import { HistoryStore } from '../../library/history-store';
import { NewEpisodes } from '../../library/news/new-episodes';
import { SourceChoiceStore } from '../source-choice-store';
import { episodeRecords, episodes, postEpsPrevNext } from './episode-neighbours';
import { WatchState } from './watch-state';

/** The watch screen's requests and what their answers do to one episode's state. */
@Injectable({ providedIn: 'root' })
export class WatchLoader {
  private readonly api = inject(CatalogueApi);
  private readonly alerts = inject(AlertCenter);
  private readonly history = inject(HistoryStore);
  private readonly choices = inject(SourceChoiceStore);
  private readonly newEpisodes = inject(NewEpisodes);
  private readonly counts = inject(EpisodeCountStore);
  private readonly quality = inject(DefaultQualityStore);

  /** The link configuration; a failed or unsuccessful answer keeps the defaults, silently. */
  appConfig(state: WatchState, arrived: () => void): Subscription {
    return this.api.appConfig().subscribe({
      next: (answer) => {
        state.linkConfig.set(readLinkConfig(answer, state.linkConfig()));
        arrived();
      },
      error: ignoreFailure,
    });
  }

  postAnime(state: WatchState, reload?: Reload): Subscription {
    return this.handle(this.api.currentAnime(state.id), reload, state.postFailed, (answer) => {
      const data = answer?.data;
      // A success without a record is no post detail: the details keep their spinner.
      if (!isRecord(data)) return;
      state.data.set(data as PostDetail);
      if (state.series) this.newEpisodes.opened(state.series, data);
      this.writeHistory(state);
    });
  }

  /** The episode list; `playFirst` gets the address the episode found starts with. */
  getDL(state: WatchState, playFirst: (address: string) => void, reload?: Reload): Subscription {
    const request = this.api.animeDL(state.id).pipe(tap(() => state.listAnswered.set(true)));
    return this.handle(request, reload, state.listFailed, (answer) => {
      const list = episodeRecords(answer?.data);
      state.listArrived.set(true);
      if (list.length === 0) return;
      if (state.series) this.counts.received(state.series, list.length);
      const episode = state.position === null ? undefined : list[state.position];
      state.epsNow.set(episode ?? null);
      state.totalEpsLength.set(list.length);
      state.neighbours.set(postEpsPrevNext(list, state.eps));
      state.filter.arrive(episodes(list), 'copy');
      if (episode === undefined) {
        state.notFound.set(true);
        return;
      }
      const address = state.takeLinks(episode, this.choices.read(), this.quality.quality());
      if (address !== null) playFirst(address);
      state.historyPending = episode;
      this.writeHistory(state);
    });
  }

  /** One entry per episode list that found the episode, once the post detail is there too. */
  private writeHistory(state: WatchState): void {
    const episode = state.historyPending;
    const post = state.data();
    if (episode === null || post === null) return;
    state.historyPending = null;
    this.history.write({ id: state.id, eps: state.eps, post, episode });
  }

  /**
   * Status 1 goes to `use`; 10, "Ahhh" and a failed request open their dialogs; anything else
   * does nothing. `failed` tells whether the request got no answer.
   */
  private handle<T>(
    request: Observable<Envelope<T> | null>,
    reload: Reload | undefined,
    failed: WritableSignal<boolean>,
    use: (answer: Envelope<T> | null) => void,
  ): Subscription {
    failed.set(false);
    return request.subscribe({
      next: (answer) => this.alerts.routeAnswer(answer, { ok: use }),
      error: () => {
        failed.set(true);
        this.alerts.errorAlertConnection(reload?.run, reload?.owner);
      },
    });
  }
}
