import { Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { isRecord, termsOf, textOf } from '../../api/loose';
import { postCardOf } from '../../api/post-card';
import { PostDetail, TaxTerm } from '../../api/records';
import { OutsideLinksDirective, OutsideMarkupPipe } from '../../display/outside-markup';

/** The term lists the panel shows, with their labels, in order. */
const TERM_ROWS = [
  { kind: 'status', label: 'Status' },
  { kind: 'genres', label: 'Genres' },
  { kind: 'seasons', label: 'Seasons' },
  { kind: 'country', label: 'Negara' },
  { kind: 'type', label: 'Type' },
] as const;

interface TermRow {
  kind: string;
  label: string;
  terms: TaxTerm[];
}

/** A count as sent, zero included; "?" when it is missing. */
function countText(value: string): string {
  const text = value.trim();
  return text === '' ? '?' : text;
}

/** The information panel about the series, over the watch screen's dim layer. */
@Component({
  selector: 'app-watch-info',
  templateUrl: './info-panel.html',
  styleUrl: './info-panel.scss',
  imports: [RouterLink, IonButton, IonIcon, IonSpinner, OutsideMarkupPipe, OutsideLinksDirective],
})
export class InfoPanel {
  readonly data = input<PostDetail | null>(null);
  readonly sinopsisData = input('');
  /** The synopsis is unfolded. */
  readonly sinopsis = input(false);

  readonly close = output();
  readonly toggleSinopsis = output();

  constructor() {
    addIcons({ arrowBack });
  }

  private readonly card = computed(() => postCardOf(this.data()));

  protected readonly title = computed(() => this.card().title);

  protected readonly episodeCount = computed(
    () => `${countText(this.card().epsNow)} / ${countText(this.card().totalEps)}`,
  );

  protected readonly termRows = computed<TermRow[]>(() => {
    const data = this.data();
    if (!isRecord(data)) return [];
    return TERM_ROWS.filter(({ kind }) => Array.isArray(data[kind])).map(({ kind, label }) => ({
      kind,
      label,
      terms: termsOf(data[kind]),
    }));
  });

  protected termLink(term: TaxTerm, kind: string): string[] {
    return ['/anime/tax', textOf(term.id), kind];
  }

  protected readonly textOf = textOf;
}
