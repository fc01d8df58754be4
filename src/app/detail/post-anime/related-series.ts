import { Component, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, chevronDown, chevronUp } from 'ionicons/icons';

import { looseKey, sameValue, termsOf } from '../../api/loose';
import { postCard } from '../../api/post-card';
import { postOf } from '../../api/post-of';
import { PostItem } from '../../api/records';
import { seriesEpisodeLine, SeriesGroup } from './post-view';
import { TermLinks } from './term-links';

/** The related series, one entry unfolded at a time. */
@Component({
  selector: 'app-related-series',
  templateUrl: './related-series.html',
  styleUrl: './related-series.scss',
  imports: [RouterLink, IonButton, IonIcon, TermLinks],
})
export class RelatedSeries {
  readonly groups = input.required<readonly SeriesGroup[]>();
  /** The series the screen shows. */
  readonly ownId = input.required<string>();

  /** Key of the unfolded entry's post id, or null. */
  protected readonly seriesChecked = signal<string | null>(null);

  constructor() {
    addIcons({ alertCircleOutline, chevronDown, chevronUp });
  }

  protected view(item: PostItem) {
    const post = postOf(item) ?? {};
    const card = postCard(post);
    return {
      id: card.idText,
      key: looseKey(post.id),
      title: card.title,
      seen: sameValue(post.id, this.ownId()),
      episodes: seriesEpisodeLine(post),
      hasStatus: termsOf(item.status).length > 0,
      hasCategories: termsOf(item.categories).length > 0,
      hasGenres: termsOf(item.genres).length > 0,
    };
  }

  protected unfold(key: string | null): void {
    this.seriesChecked.set(key);
  }
}
