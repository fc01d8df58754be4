import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * An icon button that switches a state on and off and says which (`aria-pressed`): its label
 * names the state, its icon shows what a tap will do. The icons are the screen's, registered
 * there with `addIcons`.
 */
@Component({
  selector: 'app-icon-toggle',
  template: `<ion-button
    fill="clear"
    [class]="buttonClass()"
    [color]="color()"
    [disabled]="disabled()"
    [attr.aria-pressed]="pressed()"
    [attr.aria-label]="label()"
    (click)="toggle.emit()"
  >
    <ion-icon slot="icon-only" [name]="pressed() ? pressedIcon() : icon()" aria-hidden="true" />
  </ion-button>`,
  // The button stays an item of the bar the toggle sits in.
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [IonButton, IonIcon],
})
export class IconToggle {
  readonly pressed = input.required<boolean>();
  readonly label = input.required<string>();
  /** The icon while the state is off. */
  readonly icon = input.required<string>();
  /** The icon while the state is on. */
  readonly pressedIcon = input.required<string>();
  /** The Ionic colour of the button. */
  readonly color = input<string>();
  readonly disabled = input(false);
  /**
   * The button's own class, by which its screen finds it: Ionic moves the label into the
   * button's inner element.
   */
  readonly buttonClass = input('');
  readonly toggle = output();
}
