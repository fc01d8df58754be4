import { Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { CompletableEvent } from '../../display/completable';
import { PLACEHOLDER_PICTURES } from '../../display/placeholder-pictures';

/** The foot of a paged result list: asks for the next page as it scrolls into view, with its picture. */
@Component({
  selector: 'app-next-page-loader',
  template: `<ion-infinite-scroll [disabled]="!more()" (ionInfinite)="next.emit($event)">
    <ion-infinite-scroll-content loadingSpinner="crescent"></ion-infinite-scroll-content>
    <img class="next-picture" [src]="picture" alt="" />
  </ion-infinite-scroll>`,
  styles: `
    :host {
      display: block;
    }
    .next-picture {
      display: none;
      width: 64px;
      margin: -40px auto 16px;
    }
    ion-infinite-scroll.infinite-scroll-loading .next-picture {
      display: block;
    }
  `,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class NextPageLoader {
  /** False once the last page has come: nothing more is asked. */
  readonly more = input.required<boolean>();
  readonly next = output<CompletableEvent>();

  protected readonly picture = PLACEHOLDER_PICTURES.nextPage;
}
