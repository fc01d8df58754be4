import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

import { CatalogueApi } from '../../api/catalogue-api';
import { isRecord } from '../../api/loose';
import { postOf } from '../../api/post-of';
import { PostDetail } from '../../api/records';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { Reload } from '../../core/reconnect-retries';
import { readLinkConfig } from '../../episodes/link-config';
import { ignoreFailure } from '../../ignore-failure';
import { EpisodeCountStore } from '../../library/episode-count-store';
import { NewEpisodes } from '../../library/news/new-episodes';
import { PostState } from './post-state';
import { episodeEntries, relatedIds, seriesGroupOf } from './post-view';

/** The detail screen's requests, in their order, and what their answers do to its state. */
@Injectable({ providedIn: 'root' })
export class PostLoader {
  private readonly api = inject(CatalogueApi);
  private readonly alerts = inject(AlertCenter);
  private readonly newEpisodes = inject(NewEpisodes);
  private readonly counts = inject(EpisodeCountStore);

  /** The link configuration; a failed or unsuccessful answer keeps the one there is, silently. */
  config(state: PostState): Subscription {
    return this.api.appConfig().subscribe({
      next: (answer) => state.linkConfig.update((current) => readLinkConfig(answer, current)),
      error: ignoreFailure,
    });
  }

  /**
   * The post and its view count; each post answer then asks for its episodes and related series.
   * Without a connection, `reload` asks again once it is back.
   */
  post(state: PostState, reload?: Reload): Subscription {
    const id = state.id();
    const requests = new Subscription();
    state.postFailed.set(false);
    requests.add(
      this.api.currentAnime(id).subscribe({
        next: (answer) =>
          this.alerts.routeAnswer(answer, {
            ok: () => this.showPost(state, answer, reload),
            notFound: (missing) => {
              if (isRecord(missing)) this.alerts.notFound(missing['msg']);
            },
          }),
        error: () => {
          state.postFailed.set(true);
          this.alerts.errorAlertConnection(reload?.run, reload?.owner);
        },
      }),
    );
    requests.add(
      this.api.updatePostView(id).subscribe({
        // A counted view wants nothing of a success; only the common dialogs matter.
        next: (answer) => this.alerts.routeAnswer(answer, { ok: () => undefined }),
        error: () => this.alerts.errorAlertConnection(reload?.run, reload?.owner),
      }),
    );
    return requests;
  }

  private showPost(state: PostState, answer: unknown, reload: Reload | undefined): void {
    const record: PostDetail = isRecord(answer) && isRecord(answer['data']) ? answer['data'] : {};
    state.data.set(record);
    const series = state.series();
    if (series) this.newEpisodes.opened(series, record);
    state.batchLink.set(postOf(record)?.batchLink);
    // Answers for an older post answer must not land in the lists of this one.
    state.followUps.unsubscribe();
    state.followUps = new Subscription();
    state.followUps.add(this.episodes(state, reload));
    this.series(state, postOf(record)?.tax_series);
  }

  private episodes(state: PostState, reload: Reload | undefined): Subscription {
    const again = (): void => {
      state.followUps.add(this.episodes(state, reload));
    };
    return this.api.animeDL(state.id()).subscribe({
      next: (answer) => {
        state.episodesAnswered.set(true);
        this.alerts.routeAnswer(answer, {
          ok: () => {
            const list = episodeEntries(isRecord(answer) ? answer['data'] : null);
            state.episodes().arrive(list, 'shared');
            const series = state.series();
            if (series && list.length > 0) this.counts.received(series, list.length);
          },
        });
      },
      error: () => this.alerts.errorAlertConnection(again, reload?.owner),
    });
  }

  private series(state: PostState, taxSeries: unknown): void {
    state.seriesAnime.set([]);
    for (const taxId of relatedIds(taxSeries)) {
      state.followUps.add(
        this.api
          .getAnimeByTax({ tax_id: taxId, tax_name: 'tax_series', num: 100, page: 1 })
          .subscribe({
            next: (answer) => {
              if (isRecord(answer))
                state.seriesAnime.update((groups) => [...groups, seriesGroupOf(answer)]);
            },
            error: ignoreFailure,
          }),
      );
    }
  }
}
