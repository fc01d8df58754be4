import { WatchState } from './watch-state';

/** How long the first streaming address waits before the frame loads it. */
export const FIRST_LOAD_DELAY_MS = 100;

/** What the player frame loads for one screen: the delayed first source, taps, leaving. */
export class WatchPlayer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private key = 0;
  /** The screen is out of sight: nothing starts playing. */
  private left = false;

  /** The first streaming address plays 100 ms after it is set, unless a source was tapped or the screen left. */
  playFirst(state: WatchState, address: string): void {
    if (this.left || state.url() !== '') return;
    state.url.set(address);
    state.autoAddress = address;
    this.stop();
    this.timer = setTimeout(() => {
      const current = state.url();
      if (!this.left && current === state.autoAddress) this.load(state, current);
    }, FIRST_LOAD_DELAY_MS);
  }

  /**
   * A configuration that arrives after the episode list gives the same player
   * address as one that came first ("gd" builds Drive addresses from it),
   * as long as no tap or leaving has replaced the first address.
   */
  configArrived(state: WatchState): void {
    const address = state.firstAddress();
    const current = state.url();
    if (address === null || current === '' || current !== state.autoAddress || address === current)
      return;
    state.url.set(address);
    state.autoAddress = address;
    if (state.frameLoad() !== null) this.load(state, address);
  }

  /** A tapped source: a new frame with its address, whatever was loading. */
  video(state: WatchState, address: string): void {
    this.stop();
    state.url.set(address);
    this.load(state, address);
  }

  entered(): void {
    this.left = false;
  }

  /** Removing the frame stops playback; coming back shows the spinner until a source is tapped. */
  leave(state: WatchState): void {
    this.left = true;
    this.stop();
    state.url.set('');
    state.frameLoad.set(null);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private load(state: WatchState, address: string): void {
    state.frameLoad.set({ address, key: ++this.key });
  }
}
