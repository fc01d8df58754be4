import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { copyOutline, shareSocial } from 'ionicons/icons';

import { LongPressDirective } from '../../display/long-press.directive';
import { ParsedLink } from '../links';
import { labelOf, LinkSharing } from './link-sharing';

/**
 * A link's button. With `sharable`, an address the app may hand on also gets
 * a copy button beside it, and a long press on the button offers to share it.
 */
@Component({
  selector: 'app-link-button',
  template: `
    <ion-button
      size="small"
      (click)="pick.emit(link())"
      (appLongPress)="longPress()"
      [longPressOffers]="offersShare()"
      >{{ link().name }}</ion-button
    >
    @if (actions()) {
      <ion-button
        class="copy"
        size="small"
        fill="clear"
        [attr.aria-label]="'Salin link ' + label()"
        (click)="sharing.copy(link())"
      >
        <ion-icon slot="icon-only" name="copy-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    ion-button:not(.copy) {
      -webkit-touch-callout: none;
      user-select: none;
    }
    .copy {
      margin-right: 4px;
    }
  `,
  imports: [IonButton, IonIcon, LongPressDirective],
})
export class LinkButton {
  protected readonly sharing = inject(LinkSharing);

  readonly link = input.required<ParsedLink>();
  /** Copy and share are offered for download and batch links, never for streaming ones. */
  readonly sharable = input(false);

  readonly pick = output<ParsedLink>();

  protected readonly label = computed(() => labelOf(this.link()));
  protected readonly actions = computed(() => this.sharable() && this.sharing.handles(this.link()));
  /** Where nothing can be shared, a long press is an ordinary tap that opens the link. */
  protected readonly offersShare = computed(() => this.actions() && this.sharing.canShare());

  constructor() {
    addIcons({ copyOutline, shareSocial });
  }

  protected longPress(): void {
    if (this.offersShare()) void this.sharing.offerShare(this.link());
  }
}
