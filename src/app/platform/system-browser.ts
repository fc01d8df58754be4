/** Hands an outside address to the system browser (or a new browser window). */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}
