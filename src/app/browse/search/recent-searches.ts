import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, timeOutline } from 'ionicons/icons';

export const RECENT_HEADING = 'Pencarian terakhir';
export const CLEAR_ALL = 'Hapus semua';

/** The last queries under the empty search field: tap one to search again, or take them off. */
@Component({
  selector: 'app-recent-searches',
  template: `<section class="recent" aria-labelledby="recent-searches-heading">
    <div class="head">
      <p id="recent-searches-heading" class="title">{{ heading }}</p>
      <button type="button" class="clear" (click)="cleared.emit()">{{ clearAll }}</button>
    </div>
    <ul>
      @for (query of queries(); track query) {
        <li>
          <button type="button" class="query" (click)="chosen.emit(query)">
            <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
            <span>{{ query }}</span>
          </button>
          <button
            type="button"
            class="remove"
            [attr.aria-label]="'Hapus ' + query"
            (click)="removed.emit(query)"
          >
            <ion-icon name="close" aria-hidden="true"></ion-icon>
          </button>
        </li>
      }
    </ul>
  </section>`,
  styleUrl: './recent-searches.scss',
  imports: [IonIcon],
})
export class RecentSearches {
  readonly queries = input.required<readonly string[]>();
  /** A query to search for again. */
  readonly chosen = output<string>();
  readonly removed = output<string>();
  readonly cleared = output();

  protected readonly heading = RECENT_HEADING;
  protected readonly clearAll = CLEAR_ALL;

  constructor() {
    addIcons({ close, timeOutline });
  }
}
