/** A turn of the screen: to landscape or not, and whether the screen is a phone's. */
export interface ScreenTurn {
  readonly landscape: boolean;
  /** The shorter side is below 600 CSS px: a phone, not a tablet or a desktop window. */
  readonly handset: boolean;
}

/** The screen's orientation: held in landscape while the player fills it, and its turns. */
export abstract class DisplayOrientation {
  abstract lockLandscape(): Promise<void>;
  /** Back to the app's own orientation, following the device. */
  abstract unlock(): Promise<void>;
  /** Calls `listener` at each turn; answers the call that stops listening. */
  abstract onTurn(listener: (turn: ScreenTurn) => void): () => void;
}

/** The short side of a phone's screen is below this, in CSS px. */
export const HANDSET_MAX_SIDE = 600;

export function handsetSized(view: Pick<Window, 'innerWidth' | 'innerHeight'>): boolean {
  return Math.min(view.innerWidth, view.innerHeight) < HANDSET_MAX_SIDE;
}
