import { ignoreFailure } from '../../ignore-failure';
import { DisplayOrientation } from '../../platform/display-orientation';
import { ImmersiveView } from '../../platform/immersive-view';

/**
 * Why the player is enlarged: "Perbesar", the phone turned to landscape, or
 * the embedded player's own full-screen control.
 */
export type EnlargedBy = 'button' | 'turn' | 'frame';

/**
 * What an enlarged player does to the device: the screen held in landscape and
 * the system bars hidden (or the player's box full screen, on the web), all
 * given back once it is no longer enlarged. A player enlarged by turning the
 * phone is not held in landscape, so that turning back can make it small again.
 */
export class PlayerEnlarger {
  private applied: EnlargedBy | null = null;
  private locked = false;

  constructor(
    private readonly orientation: DisplayOrientation,
    private readonly immersive: ImmersiveView,
  ) {}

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
