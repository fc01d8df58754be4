import { Component, inject, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { gridOutline, listOutline } from 'ionicons/icons';

import { Chip, ChipGroup } from '../../display/chip-group/chip-group';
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
      <app-chip-group
        label="Saring"
        [chips]="filterChips"
        [isChosen]="isOn"
        (choose)="$event !== null && toggle($event)"
      />
    </div>
  `,
  styleUrl: './list-controls.scss',
  imports: [IonSearchbar, IonSelect, IonSelectOption, IonButton, IonIcon, ChipGroup],
})
export class BookmarkListControls {
  protected readonly store = inject(ListChoiceStore);
  protected readonly choice = this.store.choice;
  protected readonly sorts = LIST_SORTS;
  protected readonly sortLabels = SORT_LABELS;
  protected readonly filterChips: readonly Chip<ListFilter>[] = LIST_FILTERS.map((filter) => ({
    value: filter,
    label: FILTER_LABELS[filter],
  }));
  protected readonly isOn = (filter: ListFilter): boolean => this.choice().filters.includes(filter);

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
