import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play, playForward } from 'ionicons/icons';

import { textOf } from '../../api/loose';
import { episodeNumberText, nextAfterWatched, nextEpisodeLabel } from '../../episodes/next-episode';
import { HistoryStore } from '../../library/history-store';
import { resumePointOf } from '../../library/resume-point';
import { WatchedStore } from '../../library/watched-store';
import { EpisodeEntry } from './post-view';

/**
 * "Lanjutkan Episode …": the series' newest history entry. Episode names
 * mostly begin with "Episode" already; that word is not said twice.
 */
export function resumeLabel(episode: string): string {
  return `Lanjutkan Episode ${episodeNumberText(episode)}`.trim();
}

/**
 * The button that picks the series up at its newest history entry, and
 * "Berikutnya: Episode …", the one after the furthest episode watched; each
 * absent without its episode.
 */
@Component({
  selector: 'app-resume-episode',
  template: `
    @if (point(); as point) {
      <ion-button expand="block" (click)="open.emit(point.position)">
        <ion-icon slot="start" name="play" aria-hidden="true" />
        {{ label() }}
      </ion-button>
    }
    @if (next(); as next) {
      <ion-button expand="block" fill="outline" (click)="open.emit(next.index)">
        <ion-icon slot="start" name="play-forward" aria-hidden="true" />
        {{ nextLabel() }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [IonButton, IonIcon],
})
export class ResumeEpisode {
  private readonly history = inject(HistoryStore);
  private readonly watched = inject(WatchedStore);

  readonly seriesId = input.required<string>();
  /** The series' episodes, in any order; null until they arrive. */
  readonly episodes = input<readonly EpisodeEntry[] | null>(null);
  /** The position to open. */
  readonly open = output<number>();

  protected readonly point = computed(() => resumePointOf(this.history.entries(), this.seriesId()));
  protected readonly label = computed(() => resumeLabel(this.point()?.episode ?? ''));
  /** Left out when it is the episode "Lanjutkan" opens already. */
  protected readonly next = computed(() => {
    const next = nextAfterWatched(this.episodes() ?? [], this.watched.positionsOf(this.seriesId()));
    return next !== null && next.index !== this.point()?.position ? next : null;
  });
  protected readonly nextLabel = computed(() => nextEpisodeLabel(textOf(this.next()?.data.name)));

  constructor() {
    addIcons({ play, playForward });
  }
}
