import { Component, computed, input } from '@angular/core';

import { SafePipe } from '../../display/safe.pipe';

/** One load of the player: each load gets a key of its own. */
export interface FrameLoad {
  address: string;
  key: number;
}

/**
 * The player frame. Every load creates a new frame element with its address
 * from the start, so the embedded page never gains a history entry (setting a
 * live frame's `src` would add one, and a cross-origin page cannot be replaced
 * from outside). An address the frame must not load shows no frame at all.
 * The security attributes are written out, never bound: Angular refuses bound ones.
 */
@Component({
  selector: 'app-player-frame',
  template: `
    @for (current of loads(); track current.key) {
      @if (current.address | safe; as source) {
        <iframe
          data-testid="player-frame"
          title="Pemutar video"
          [src]="source"
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allow="accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen"
          referrerpolicy="strict-origin-when-cross-origin"
          allowfullscreen
        ></iframe>
      }
    }
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
      pointer-events: none;
    }
    iframe {
      width: 100%;
      height: 100%;
      border: 0;
      display: block;
      pointer-events: auto;
      background: #000;
    }
  `,
  imports: [SafePipe],
})
export class PlayerFrame {
  /** What the frame shows; null removes it. */
  readonly load = input<FrameLoad | null>(null);

  protected readonly loads = computed(() => {
    const load = this.load();
    return load === null ? [] : [load];
  });
}
