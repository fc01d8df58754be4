import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ellipse } from 'ionicons/icons';

/** The heading of one page block: "Page", the page's number, " / " and the number of pages. */
@Component({
  selector: 'app-page-heading',
  template: `<h2 class="heading">
    <ion-icon name="ellipse" aria-hidden="true"></ion-icon>
    Page <span class="highlight">{{ current() }}</span> / {{ total() }}
  </h2>`,
  styles: `
    @use 'result-row';

    .heading {
      @include result-row.page-heading;
    }
    ion-icon {
      font-size: 10px;
      color: var(--ion-color-primary);
    }
    .highlight {
      color: var(--ion-color-primary);
    }
  `,
  imports: [IonIcon],
})
export class PageHeading {
  readonly current = input('');
  readonly total = input('');

  constructor() {
    addIcons({ ellipse });
  }
}
