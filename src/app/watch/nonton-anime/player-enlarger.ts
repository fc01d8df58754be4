import { ignoreFailure } from '../../ignore-failure';
import { DisplayOrientation, ScreenTurn } from '../../platform/display-orientation';
import { ImmersiveView } from '../../platform/immersive-view';

/**
 * Why the player is enlarged: "Perbesar", the phone turned to landscape, or
 * the embedded player's own full-screen control.
 */
export type EnlargedBy = 'button' | 'turn' | 'frame';

/** The part of a watch screen's state that says whether and why its player is enlarged. */
export interface EnlargeableState {
  expandVideo(): boolean;
  expandedBy(): EnlargedBy;
  enlarge(by: EnlargedBy): void;
  shrink(): void;
}

/**
 * When a player enlarges by itself, and what an enlarged player does to the device: the screen held in landscape and
 * the system bars hidden (or the player's box full screen, on the web), all
 * given back once it is no longer enlarged. A player enlarged by turning the
 * phone is not held in landscape, so that turning back can make it small again.
 */
export class PlayerEnlarger {
  private applied: EnlargedBy | null = null;
  private locked = false;
  /** What the document showed full screen at its last change. */
  private fullscreen: Element | null = null;

  constructor(
    private readonly orientation: DisplayOrientation,
    private readonly immersive: ImmersiveView,
  ) {}

  /** Turning a phone to landscape enlarges the player; turning it back undoes only that. */
  turned(state: EnlargeableState, { landscape, handset }: ScreenTurn): void {
    if (landscape && handset && !state.expandVideo()) state.enlarge('turn');
    else if (!landscape && state.expandVideo() && state.expandedBy() === 'turn') state.shrink();
  }

  /**
   * The embedded player's own full-screen control enlarges the player too; leaving
   * full screen (the frame's, or the box's when the user left it) makes it small.
   */
  fullscreenChanged(
    state: EnlargeableState,
    box: HTMLElement | null,
    element: Element | null,
  ): void {
    const before = this.fullscreen;
    this.fullscreen = element;
    if (element !== null) {
      if (box !== null && element !== box && box.contains(element) && !state.expandVideo())
        state.enlarge('frame');
      return;
    }
    if (!state.expandVideo()) return;
    if (state.expandedBy() === 'frame' || (before !== null && before === box)) state.shrink();
  }

  /** The enlarged state as it now stands; null while the player is small or the screen not shown. */
  follow(by: EnlargedBy | null, box: HTMLElement | null): void {
    const before = this.applied;
    if (by === before) return;
    this.applied = by;
    if (by === null) {
      this.unlock();
      void this.immersive.leave().catch(ignoreFailure);
      return;
    }
    // A browser locks the orientation only once the box is full screen.
    const filled =
      before === null && box ? this.immersive.enter(box).catch(ignoreFailure) : Promise.resolve();
    if (by === 'turn') this.unlock();
    else void filled.then(() => this.lockWhileEnlarged());
  }

  private lockWhileEnlarged(): void {
    if (this.locked || this.applied === null || this.applied === 'turn') return;
    this.locked = true;
    void this.orientation.lockLandscape().catch(ignoreFailure);
  }

  private unlock(): void {
    if (!this.locked) return;
    this.locked = false;
    void this.orientation.unlock().catch(ignoreFailure);
  }
}
