import { Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

export interface ChoiceOption<T extends string> {
  value: T;
  label: string;
}

/** One setting of the About screen: a heading over radio buttons, like Android's own settings. */
@Component({
  selector: 'app-choice-picker',
  template: `
    <section>
      <h2>{{ heading() }}</h2>
      <ion-radio-group
        [attr.aria-label]="heading()"
        [value]="value()"
        (ionChange)="chosen.emit($event.detail.value)"
      >
        @for (option of options(); track option.value) {
          <ion-item lines="none">
            <ion-radio [value]="option.value" justify="start" labelPlacement="end">{{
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
export class ChoicePicker<T extends string> {
  readonly heading = input.required<string>();
  readonly options = input.required<readonly ChoiceOption<T>[]>();
  readonly value = input.required<T>();
  readonly chosen = output<T>();
}
