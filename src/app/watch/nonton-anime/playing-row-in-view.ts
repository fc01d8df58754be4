import { Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/** How far the playing row stands from the edge of the view after a scroll, as a share of the view. */
const CENTRE = 0.5;

/**
 * Brings the playing episode's row into view within the screen's content,
 * when it first shows and again whenever the shown list changes (a filter, the
 * order reversed). A row already in full view is left where it is.
 */
@Directive({ selector: '[appPlayingRowInView]' })
export class PlayingRowInView {
  private readonly row = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The shown list: each new one brings the row into view again. */
  readonly appPlayingRowInView = input<unknown>();

  constructor() {
    afterRenderEffect(() => {
      this.appPlayingRowInView();
      void this.bringIntoView();
    });
  }

  private async bringIntoView(): Promise<void> {
    const row = this.row.nativeElement;
    const content = row.closest('ion-content');
    const scroller = content ? await content.getScrollElement() : null;
    if (!scroller || !row.isConnected) return;
    const view = scroller.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    if (box.top >= view.top && box.bottom <= view.bottom) return;
    const target = box.top - view.top - (view.height - box.height) * CENTRE;
    scroller.scrollTop += target;
  }
}
