import { Injectable } from '@angular/core';

/**
 * Stepping to another episode must open it from scratch. Ionic brings back an
 * existing screen when its address is still in the page stack; the step marks
 * the address here so that screen starts over instead of showing its old state.
 */
@Injectable({ providedIn: 'root' })
export class FreshEpisode {
  private marked: string | null = null;

  mark(id: string, eps: string): void {
    this.marked = `${id}/${eps}`;
  }

  /** True once for the marked episode; clears the mark either way. */
  take(id: string, eps: string): boolean {
    const fresh = this.marked === `${id}/${eps}`;
    this.marked = null;
    return fresh;
  }
}
