import {
  afterNextRender,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronUp } from 'ionicons/icons';

/**
 * Where a screen's top is: an element brought into view, the screen's content
 * scrolled to its start, or a function that picks the element at the tap.
 */
export type TopOfScreen = HTMLElement | IonContent | (() => HTMLElement);

/** How far the user must have scrolled before the button shows, in CSS pixels. */
export const GO_TO_TOP_AFTER_PX = 300;

/** The method of Ionic's content element that gives its scrolling box. */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The round button in a screen's lower corner that goes back to the top of the screen.
 * It shows only once the user has scrolled down; the content keeps room below its end,
 * so at the end of a list the button covers nothing.
 */
@Component({
  selector: 'app-go-to-top',
  // Ionic reads the button's label once, as the button loads: drawn inside the block, the label
  // is bound in the same pass, also where a screen adds this component after its first screen.
  template: `@if (label(); as text) {
    <ion-fab vertical="bottom" horizontal="end" [class.away]="!shown()">
      <ion-fab-button [attr.aria-label]="text" (click)="go()">
        <ion-icon name="chevron-up" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  }`,
  // Stays in place over the scrolling content, as a fixed child of ion-content does.
  host: { slot: 'fixed' },
  styles: `
    :host {
      display: contents;
    }
    ion-fab {
      transition:
        opacity 150ms ease-out,
        transform 150ms ease-out,
        visibility 150ms;
    }
    ion-fab.away {
      visibility: hidden;
      opacity: 0;
      transform: scale(0.6);
      pointer-events: none;
    }
  `,
  imports: [IonFab, IonFabButton, IonIcon],
})
export class GoToTop {
  readonly target = input.required<TopOfScreen>();
  readonly label = input('Kembali ke atas');

  protected readonly shown = signal(false);

  constructor() {
    addIcons({ chevronUp });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    let stop = (): void => undefined;
    destroyRef.onDestroy(() => stop());
    afterNextRender(() => {
      const content = host.closest<ScrollingContent>('ion-content');
      void content?.getScrollElement().then((box) => {
        if (destroyRef.destroyed) return;
        const follow = (): void => this.shown.set(box.scrollTop > GO_TO_TOP_AFTER_PX);
        box.addEventListener('scroll', follow, { passive: true });
        stop = () => box.removeEventListener('scroll', follow);
        follow();
      });
    });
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
