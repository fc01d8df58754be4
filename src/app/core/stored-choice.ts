import { Signal, signal } from '@angular/core';

import { DocumentFormat, DocumentKey, StoredDocument } from './stored-document';
import { TextStore } from './stored-text';

/**
 * A choice kept on the device. It holds at once; it is written when its text differs from the
 * stored one, and a refused write leaves it in force until the app ends.
 */
export class StoredChoice<T> {
  private readonly stored: StoredDocument<T>;
  private readonly current;
  readonly choice: Signal<T>;

  constructor(
    store: TextStore,
    key: DocumentKey,
    private readonly format: DocumentFormat<T>,
  ) {
    this.stored = new StoredDocument(store, key, format);
    this.current = signal(this.stored.read().value);
    this.choice = this.current.asReadonly();
  }

  /** False when the storage refused the write. */
  choose(choice: T): boolean {
    this.current.set(choice);
    if (this.stored.read().text === this.format.text(choice)) return true;
    return this.stored.write(choice);
  }
}
