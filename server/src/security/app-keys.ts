import { randomBytes } from 'node:crypto';

/**
 * The "app-req" values handed out by the identity exchange. The app's periodic check
 * fetches a new one every 10 seconds while older requests may still be in flight, so
 * earlier values stay valid until the store is full and the oldest is dropped.
 */
export class AppKeys {
  private readonly issued = new Set<string>();

  constructor(private readonly capacity = 10_000) {}

  issue(): string {
    const key = randomBytes(16).toString('hex');
    this.issued.add(key);
    if (this.issued.size > this.capacity) {
      const oldest = this.issued.values().next();
      if (oldest.done !== true) this.issued.delete(oldest.value);
    }
    return key;
  }

  isValid(key: string | undefined): boolean {
    return key !== undefined && this.issued.has(key);
  }
}
