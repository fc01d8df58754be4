/** Tells when the app comes back to the foreground (from another app, the home screen, a locked screen). */
export abstract class AppForeground {
  /** Calls `listener` each time the app comes to the foreground; the answer stops listening. */
  abstract onForeground(listener: () => void): () => void;
  /** Calls `listener` each time the app goes to the background; the answer stops listening. */
  abstract onBackground(listener: () => void): () => void;
}
