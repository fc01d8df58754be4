import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { SystemBars } from '@capacitor/core';

import { fullscreenChanges, type ImmersiveView } from './immersive-view';

/** The parts of Capacitor's SystemBars the adapter uses (its type is not exported by name). */
export type SystemBarsCalls = Pick<typeof SystemBars, 'hide' | 'show'>;

export const SYSTEM_BARS_PLUGIN = new InjectionToken<SystemBarsCalls>('SystemBars plugin', {
  providedIn: 'root',
  factory: () => SystemBars,
});

/**
 * Android: the box already covers the WebView, which draws edge to edge, so
 * hiding the status and navigation bars through Capacitor's own SystemBars
 * (the plugin its documentation gives for edge-to-edge apps) fills the screen.
 * A frame's own full-screen control reaches the document as in a browser.
 */
@Injectable()
export class CapacitorImmersiveView implements ImmersiveView {
  private readonly bars = inject(SYSTEM_BARS_PLUGIN);
  private readonly document = inject(DOCUMENT);

  enter(): Promise<void> {
    return this.bars.hide();
  }

  async leave(): Promise<void> {
    try {
      if (this.document.fullscreenElement) await this.document.exitFullscreen();
    } finally {
      await this.bars.show();
    }
  }

  onFullscreenChange(listener: (element: Element | null) => void): () => void {
    return fullscreenChanges(this.document, listener);
  }
}
