import { afterRenderEffect, computed, Directive, ElementRef, inject, input } from '@angular/core';

import { EpisodeFilter } from '../../episodes/episode-filter';
import { EpisodePair } from './episode-neighbours';

/** Where the playing row stands after a scroll, as a share of the view's height. */
const CENTRE = 0.5;

/**
 * Brings the playing episode's row into view within the screen's content,
 * when it first shows and whenever the shown list changes its make-up (a
 * filter, the order reversed); a refresh that brings the same list back
 * leaves the scroll alone. A row already in full view is not moved.
 */
@Directive({ selector: '[appPlayingRowInView]' })
export class PlayingRowInView {
  private readonly row = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly appPlayingRowInView = input.required<EpisodeFilter<EpisodePair>>();

  /** Equal for equal lists, so that only a different list moves the view. */
  private readonly listShape = computed(() => {
    const filter = this.appPlayingRowInView();
    const shown = filter.shown() ?? [];
    return `${filter.changeShort()}:${shown.length}:${shown[0]?.index ?? -1}`;
  });

  constructor() {
    afterRenderEffect(() => {
      this.listShape();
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
    scroller.scrollTop += box.top - view.top - (view.height - box.height) * CENTRE;
  }
}
