import { inject, Injectable, signal } from '@angular/core';

import { StoredDocument } from '../core/stored-document';
import { PersistentStore } from '../platform/persistent-store';
import { DefaultQuality, readQuality } from './default-quality';

/** The default quality under "kualitas", kept on the device as its plain word ("auto" for "Otomatis"). */
@Injectable({ providedIn: 'root' })
export class DefaultQualityStore {
  private readonly stored = new StoredDocument(inject(PersistentStore), 'kualitas', {
    read: (text) => {
      const { quality, intact } = readQuality(text);
      return { value: quality, intact };
    },
    text: (quality: DefaultQuality) => quality,
  });
  private readonly current = signal(this.stored.read().value);

  readonly quality = this.current.asReadonly();

  /** False when the storage refused the write; the choice still holds until the app ends. */
  choose(quality: DefaultQuality): boolean {
    this.current.set(quality);
    if (this.stored.read().text === quality) return true;
    return this.stored.write(quality);
  }
}
