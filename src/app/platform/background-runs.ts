export { RUNNER_LABEL } from './runner-label';

/** What the background check needs of the library, handed over as the app goes to the background. */
export interface KeptLibraryState {
  readonly on: boolean;
  readonly bookmarks: readonly (string | number)[];
  /** The episode count the user last saw, by series key. */
  readonly seen: Readonly<Record<string, number>>;
}

/** Checks made while the app is not running, and the notifications they give (Android only). */
export abstract class BackgroundRuns {
  /** Whether this platform checks in the background at all. */
  abstract readonly available: boolean;
  /** Asks for the permission to notify where the platform needs one; true when it is granted. */
  abstract allowNotifications(): Promise<boolean>;
  /** Hands the library's state to the background check. */
  abstract keep(state: KeptLibraryState): Promise<void>;
  /** Calls `listener` with the screen a tapped notification opens; the answer stops listening. */
  abstract onNoticeTapped(listener: (open: unknown) => void): () => void;
}
