/** Hands an outside address to the system browser (or a new browser window). */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;

  /** Hands a mail or phone address (`mailto:`, `tel:`) to the app the system opens it with. */
  abstract handOver(url: string): Promise<void>;
}
