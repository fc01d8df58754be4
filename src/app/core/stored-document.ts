import { signal } from '@angular/core';

import { PersistentKey } from '../platform/persistent-store';
import { keepDamaged, TextStore } from './stored-text';

/** A key holding one document; its damaged texts go under the same key with ".corrupt" after it. */
export type DocumentKey = Exclude<PersistentKey, 'firstTime' | `${string}.corrupt`>;

/** The side key of a document; it compiles only while every document's side key is a kept key. */
function corruptKeyOf(key: DocumentKey): PersistentKey {
  const side: `${DocumentKey}.corrupt` = `${key}.corrupt`;
  return side;
}

/** What a stored text holds, and whether writing that value back gives exactly the text. */
export interface ReadValue<T> {
  readonly value: T;
  readonly intact: boolean;
}

/** How a document is read from its text and written back to it. */
export interface DocumentFormat<T> {
  /** Whatever a stored text still holds (null: nothing stored yet); never throws. */
  read(text: string | null): ReadValue<T>;
  text(value: T): string;
}

/** A reader of a stored text answering the value under `member` of what `read` answers. */
export function readerOf<R extends { readonly intact: boolean }, K extends keyof R>(
  read: (text: string | null) => R,
  member: K,
): (text: string | null) => ReadValue<R[K]> {
  return (text) => {
    const answer = read(text);
    return { value: answer[member], intact: answer.intact };
  };
}

/** The stored text and what was read from it. */
export interface ReadDocument<T> extends ReadValue<T> {
  readonly text: string | null;
}

/**
 * One value kept as text under a key. A text is parsed once, and again only when it changed; the
 * values read are shared and must not be changed. A write over a text that was not read whole
 * keeps that text under the ".corrupt" key first, and writes nothing when that copy cannot be
 * made, so nothing is lost. Every write that lands moves `value()`'s readers.
 */
export class StoredDocument<T> {
  private readonly revision = signal(0);
  private readonly corruptKey: PersistentKey;
  private last: ReadDocument<T> | null = null;

  constructor(
    private readonly store: TextStore,
    private readonly key: DocumentKey,
    private readonly format: DocumentFormat<T>,
  ) {
    this.corruptKey = corruptKeyOf(key);
  }

  /** The document as stored now; reading it does not make the reader follow later writes. */
  read(): ReadDocument<T> {
    const text = this.store.get(this.key);
    if (this.last === null || this.last.text !== text) {
      this.last = { text, ...this.format.read(text) };
    }
    return this.last;
  }

  /** The value as stored now; a template or a computed reading it is redrawn after each write. */
  value(): T {
    this.revision();
    return this.read().value;
  }

  /**
   * Writes `value` over the stored text. False when nothing was written (the damaged text could not
   * be kept aside, or the storage refused). `announce: false` writes without moving the readers,
   * for a write made while a template reads, where signals may not be written.
   */
  write(value: T, { announce = true } = {}): boolean {
    const { text, intact } = this.read();
    if (!intact && text !== null && !keepDamaged(this.store, this.corruptKey, text)) return false;
    if (!this.store.set(this.key, this.format.text(value))) return false;
    if (announce) this.revision.update((count) => count + 1);
    return true;
  }
}
