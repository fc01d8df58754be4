import { DOCUMENT, inject, Injectable } from '@angular/core';

import { fullscreenChanges, type ImmersiveView } from './immersive-view';

/** The Fullscreen API for the box, where the browser allows it (it may want a tap first). */
@Injectable()
export class WebImmersiveView implements ImmersiveView {
  private readonly document = inject(DOCUMENT);

  async enter(box: HTMLElement): Promise<void> {
    // Something full screen already (the embedded player's own control) stays so.
    if (!this.document.fullscreenEnabled || this.document.fullscreenElement) return;
    await box.requestFullscreen({ navigationUI: 'hide' });
  }

  async leave(): Promise<void> {
    if (this.document.fullscreenElement) await this.document.exitFullscreen();
  }

  onFullscreenChange(listener: (element: Element | null) => void): () => void {
    return fullscreenChanges(this.document, listener);
  }
}
