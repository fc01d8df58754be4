import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUp, chevronUp } from 'ionicons/icons';

/**
 * Where a screen's top is: an element brought into view, the screen's content
 * scrolled to its start, or a function that picks the element at the tap.
 */
export type TopOfScreen = HTMLElement | IonContent | (() => HTMLElement);

/** The round button in a screen's lower corner that goes back to the top of the screen. */
@Component({
  selector: 'app-go-to-top',
  template: `<ion-fab vertical="bottom" horizontal="end">
    <ion-fab-button size="small" [attr.aria-label]="label()" (click)="go()">
      <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
    </ion-fab-button>
  </ion-fab>`,
  // Stays in place over the scrolling content, as a fixed child of ion-content does.
  host: { slot: 'fixed' },
  styles: ':host { display: contents; }',
  imports: [IonFab, IonFabButton, IonIcon],
})
export class GoToTop {
  readonly target = input.required<TopOfScreen>();
  readonly label = input('Kembali ke atas');
  readonly icon = input<'chevron-up' | 'arrow-up'>('chevron-up');

  constructor() {
    addIcons({ chevronUp, arrowUp });
  }

  protected go(): void {
    const target = this.target();
    if (target instanceof IonContent) void target.scrollToTop(500);
    else
      (typeof target === 'function' ? target() : target).scrollIntoView({
        behavior: 'smooth',
        block: 'start',
      });
  }
}
