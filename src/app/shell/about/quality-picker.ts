import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { DefaultQuality } from '../../library/default-quality';
import { DefaultQualityStore } from '../../library/default-quality-store';

/** "Kualitas default", beside the theme: the resolution episodes start with until a server is tapped. */
@Component({
  selector: 'app-quality-picker',
  template: `
    <section>
      <h2>Kualitas default</h2>
      <ion-radio-group
        aria-label="Kualitas default"
        [value]="qualities.quality()"
        (ionChange)="qualities.choose($event.detail.value)"
      >
        @for (option of options; track option.quality) {
          <ion-item lines="none">
            <ion-radio [value]="option.quality" justify="start" labelPlacement="end">{{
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
export class QualityPicker {
  protected readonly qualities = inject(DefaultQualityStore);
  protected readonly options: readonly { quality: DefaultQuality; label: string }[] = [
    { quality: 'auto', label: 'Otomatis' },
    { quality: '360p', label: '360p' },
    { quality: '480p', label: '480p' },
    { quality: '720p', label: '720p' },
    { quality: '1080p', label: '1080p' },
  ];
}
