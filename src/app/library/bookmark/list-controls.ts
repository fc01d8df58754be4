import { Component, inject, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { gridOutline, listOutline } from 'ionicons/icons';

import {
  FILTER_LABELS,
  LIST_FILTERS,
  LIST_SORTS,
  ListFilter,
  ListSort,
  SORT_LABELS,
} from './list-choice';
import { ListChoiceStore } from './list-choice-store';

/** The bookmark list's order, filters, title text and layout; all but the text kept on the device. */
@Component({
  selector: 'app-bookmark-list-controls',
  template: `
    @let chosen = choice();
    <div class="controls" role="group" aria-label="Atur bookmark">
      <ion-searchbar
        placeholder="Cari judul"
        aria-label="Cari judul"
        [value]="query()"
        [debounce]="0"
        (ionInput)="query.set($event.detail.value ?? '')"
      />
      <div class="line">
        <ion-select
          label="Urutkan"
          interface="popover"
          [value]="chosen.sort"
          (ionChange)="sortBy($event.detail.value)"
        >
          @for (sort of sorts; track sort) {
            <ion-select-option [value]="sort">{{ sortLabels[sort] }}</ion-select-option>
          }
        </ion-select>
        <ion-button
          fill="clear"
          [attr.aria-label]="chosen.layout === 'grid' ? 'Tampilkan daftar' : 'Tampilkan grid'"
          (click)="store.choose({ layout: chosen.layout === 'grid' ? 'list' : 'grid' })"
        >
          <ion-icon
            slot="icon-only"
            [name]="chosen.layout === 'grid' ? 'list-outline' : 'grid-outline'"
            aria-hidden="true"
          />
        </ion-button>
      </div>
      <div class="chips" role="group" aria-label="Saring">
        @for (filter of filters; track filter) {
          <button
            type="button"
            class="chip"
            [class.active]="chosen.filters.includes(filter)"
            [attr.aria-pressed]="chosen.filters.includes(filter)"
            (click)="toggle(filter)"
          >
            {{ filterLabels[filter] }}
          </button>
        }
      </div>
    </div>
  `,
  styleUrl: './list-controls.scss',
  imports: [IonSearchbar, IonSelect, IonSelectOption, IonButton, IonIcon],
})
export class BookmarkListControls {
  protected readonly store = inject(ListChoiceStore);
  protected readonly choice = this.store.choice;
  protected readonly sorts = LIST_SORTS;
  protected readonly filters = LIST_FILTERS;
  protected readonly sortLabels = SORT_LABELS;
  protected readonly filterLabels = FILTER_LABELS;

  /** The title text typed; not kept: the list opens whole next time. */
  readonly query = model('');

  constructor() {
    addIcons({ gridOutline, listOutline });
  }

  protected sortBy(value: unknown): void {
    const sort = LIST_SORTS.find((known) => known === value);
    if (sort) this.store.choose({ sort: sort satisfies ListSort });
  }

  protected toggle(filter: ListFilter): void {
    const filters = this.choice().filters;
    this.store.choose({
      filters: filters.includes(filter)
        ? filters.filter((on) => on !== filter)
        : [...filters, filter],
    });
  }
}
