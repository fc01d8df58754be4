import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { copyOutline, shareSocial } from 'ionicons/icons';
import { LongPressDirective } from '../../display/long-press.directive';
import { ParsedLink } from '../links';
import { LinkSharing, labelOf } from './link-sharing';

/**
 * A link's button. With `sharable`, an address the app may hand on also gets
 * a copy button beside it, and a long press on the button offers to share it.
 */
@Component({
  selector: 'app-link-button',
  template: `
    <ion-button
      size="small"
      [disabled]="disabled()"
      (click)="pick.emit(link())"
      (appLongPress)="longPress()"
      >{{ link().name }}</ion-button
    >
    @if (actions()) {
      <button
        type="button"
        class="copy"
        [attr.aria-label]="'Salin link ' + label()"
        (click)="sharing.copy(link())"
      >
        <ion-icon name="copy-outline" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    ion-button {
      -webkit-touch-callout: none;
      user-select: none;
    }
    .copy {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 36px;
      min-height: 36px;
      margin-right: 4px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--ion-color-primary, #0054e9);
      font-size: 1.1rem;
      cursor: pointer;
    }
  `,
  imports: [IonButton, IonIcon, LongPressDirective],
})
export class LinkButton {
  protected readonly sharing = inject(LinkSharing);

  readonly link = input.required<ParsedLink>();
  readonly disabled = input(false);
  /** Copy and share are offered for download and batch links, never for streaming ones. */
  readonly sharable = input(false);

  readonly pick = output<ParsedLink>();

  protected readonly label = computed(() => labelOf(this.link()));
  protected readonly actions = computed(() => this.sharable() && this.sharing.handles(this.link()));

  constructor() {
    addIcons({ copyOutline, shareSocial });
  }

  protected longPress(): void {
    if (this.actions()) void this.sharing.offerShare(this.link());
  }
}
