import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { ThemeChoice } from './theme-choice';
import { ThemeStore } from './theme-store';

/** "Tema: Sistem / Terang / Gelap", as radio buttons like Android's own theme setting. */
@Component({
  selector: 'app-theme-picker',
  template: `
    <section>
      <h2>Tema</h2>
      <ion-radio-group
        aria-label="Tema"
        [value]="themes.choice()"
        (ionChange)="choose($event.detail.value)"
      >
        @for (option of options; track option.choice) {
          <ion-item lines="none">
            <ion-radio [value]="option.choice" justify="start" labelPlacement="end">{{
              option.label
            }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </section>
  `,
  styles: `
    section {
      margin-top: 16px;
    }
    h2 {
      margin: 0 0 4px;
      font-size: 1rem;
      font-weight: 600;
    }
    ion-item {
      --min-height: 48px;
    }
  `,
  imports: [IonRadioGroup, IonItem, IonRadio],
})
export class ThemePicker {
  protected readonly themes = inject(ThemeStore);
  protected readonly options: readonly { choice: ThemeChoice; label: string }[] = [
    { choice: 'system', label: 'Sistem' },
    { choice: 'light', label: 'Terang' },
    { choice: 'dark', label: 'Gelap' },
  ];

  protected choose(choice: ThemeChoice): void {
    this.themes.choose(choice);
  }
}
