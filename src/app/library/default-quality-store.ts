import { inject, Injectable } from '@angular/core';

import { StoredChoice } from '../core/stored-choice';
import { readerOf } from '../core/stored-document';
import { PersistentStore } from '../platform/persistent-store';
import { DefaultQuality, readQuality } from './default-quality';

/** The default quality under "kualitas", kept on the device as its plain word ("auto" for "Otomatis"). */
@Injectable({ providedIn: 'root' })
export class DefaultQualityStore {
  private readonly stored = new StoredChoice<DefaultQuality>(inject(PersistentStore), 'kualitas', {
    read: readerOf(readQuality, 'quality'),
    text: (quality) => quality,
  });

  readonly quality = this.stored.choice;

  /** False when the storage refused the write; the choice still holds until the app ends. */
  choose(quality: DefaultQuality): boolean {
    return this.stored.choose(quality);
  }
}
