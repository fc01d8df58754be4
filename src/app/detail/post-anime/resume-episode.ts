import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';

import { HistoryStore } from '../../library/history-store';
import { resumePointOf } from '../../library/resume-point';

/**
 * "Lanjutkan Episode …": the series' newest history entry. Episode names
 * mostly begin with "Episode" already; that word is not said twice.
 */
export function resumeLabel(episode: string): string {
  const name = episode.trim().replace(/^episode\s+/i, '');
  return `Lanjutkan Episode ${name}`.trim();
}

/** The button that picks the series up at its newest history entry; absent without one. */
@Component({
  selector: 'app-resume-episode',
  template: `
    @if (point(); as point) {
      <ion-button expand="block" (click)="open.emit(point.position)">
        <ion-icon slot="start" name="play" aria-hidden="true" />
        {{ label() }}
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

  readonly seriesId = input.required<string>();
  /** The position to open. */
  readonly open = output<number>();

  protected readonly point = computed(() => resumePointOf(this.history.entries(), this.seriesId()));
  protected readonly label = computed(() => resumeLabel(this.point()?.episode ?? ''));

  constructor() {
    addIcons({ play });
  }
}
