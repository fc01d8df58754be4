/** A box that fills the whole screen, and what the document shows full screen. */
export abstract class ImmersiveView {
  /** The box fills the screen: the system bars go (Android), or the box goes full screen (web). */
  abstract enter(box: HTMLElement): Promise<void>;
  abstract leave(): Promise<void>;
  /**
   * Calls `listener` with the element shown full screen whenever that changes
   * (by `enter`, by an embedded player's own control, by the user leaving it),
   * null when none; answers the call that stops listening.
   */
  abstract onFullscreenChange(listener: (element: Element | null) => void): () => void;
}

/** The document's `fullscreenchange`, read as the element now full screen. */
export function fullscreenChanges(
  document: Document,
  listener: (element: Element | null) => void,
): () => void {
  const changed = (): void => listener(document.fullscreenElement);
  document.addEventListener('fullscreenchange', changed);
  return () => document.removeEventListener('fullscreenchange', changed);
}
