import { Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOutline, star, timeOutline } from 'ionicons/icons';

import { isRecord, termsOf, textOf } from '../../api/loose';
import { postCard } from '../../api/post-card';
import { postOf } from '../../api/post-of';
import { TaxTerm } from '../../api/records';
import { seriesIdOf } from '../../api/series-id';
import { DateAgoPipe } from '../../display/date-ago.pipe';
import { BookmarkStore } from '../../library/bookmark-store';
import { BookmarkToggle } from '../../library/bookmark-toggle/bookmark-toggle';
import { QUICK_INFO_ITEM } from './quick-info-item';

/** Shown for a series without a score of its own. */
const DEFAULT_SCORE = '8.0';

interface TermLine {
  label: string;
  taxonomy: string;
  terms: TaxTerm[];
}

/** A missing, empty or zero score shows the default; anything else as sent. */
export function scoreText(value: unknown): string {
  const text = textOf(value).trim();
  return text === '' || Number(text) === 0 ? DEFAULT_SCORE : text;
}

/** Bookmark toggle, age, views, score and the taxonomy terms of one feed series. */
@Component({
  selector: 'app-quick-info',
  templateUrl: './quick-info.popover.html',
  styleUrl: './quick-info.popover.scss',
  imports: [IonButton, IonIcon, RouterLink, DateAgoPipe, BookmarkToggle],
})
export class QuickInfoPopover {
  private readonly store = inject(BookmarkStore);

  protected readonly data = inject(QUICK_INFO_ITEM);
  protected readonly post = postOf(this.data) ?? {};
  private readonly item: Record<string, unknown> = isRecord(this.data) ? this.data : {};
  protected readonly genres = termsOf(this.item['genres']);
  protected readonly seasons = termsOf(this.item['seasons']);
  protected readonly types = termsOf(this.item['type']);
  protected readonly status_ = termsOf(this.item['status']);

  protected readonly bookmark = this.store.bookmark;
  private readonly card = postCard(this.post);
  protected readonly title = this.card.title;
  protected readonly views = this.card.views;
  protected readonly score = scoreText(this.post.score);
  protected readonly dateUpdate = this.card.dateUpdate;

  protected readonly lines: TermLine[] = [
    { label: ' Genres: ', taxonomy: 'genres', terms: this.genres },
    { label: ' Seasons: ', taxonomy: 'seasons', terms: this.seasons },
    { label: ' Type: ', taxonomy: 'type', terms: this.types },
    { label: ' Status: ', taxonomy: 'status', terms: this.status_ },
  ]
    .map((line) => ({ ...line, terms: line.terms.filter((term) => textOf(term.id).trim() !== '') }))
    .filter((line) => line.terms.length > 0);

  constructor() {
    addIcons({ timeOutline, eyeOutline, star });
    this.store.detectBookmark(seriesIdOf(this.post.id));
  }

  protected bookmark_(id: unknown): void {
    this.store.bookmark_(seriesIdOf(id));
  }

  protected termLink(term: TaxTerm, taxonomy: string): string[] {
    return ['/anime/tax', textOf(term.id).trim(), taxonomy];
  }

  protected termName(term: TaxTerm): string {
    return textOf(term.name);
  }
}
