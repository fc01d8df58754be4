import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, libraryOutline, logoGooglePlaystore } from 'ionicons/icons';

import { OutsideLinksDirective, OutsideMarkupPipe } from '../../display/outside-markup';
import { ErrorPanel } from './error-panels';

/** Why the gate cannot let the user in, with Close (check again) and the store page when it helps. */
@Component({
  selector: 'app-gate-error-panel',
  templateUrl: './gate-error-panel.html',
  styleUrl: './gate-error-panel.scss',
  imports: [IonButton, IonIcon, OutsideLinksDirective, OutsideMarkupPipe],
})
export class GateErrorPanel {
  readonly panel = input.required<ErrorPanel | null>();
  readonly storePage = input<string | null>(null);
  /** Offers the library kept on the device (when the server cannot be reached at all). */
  readonly offerLibrary = input(false);
  readonly closed = output();
  readonly library = output();

  constructor() {
    addIcons({ closeOutline, libraryOutline, logoGooglePlaystore });
  }
}
