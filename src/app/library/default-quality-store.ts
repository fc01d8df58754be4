import { inject, Injectable, signal } from '@angular/core';

import { keepDamaged } from '../core/stored-text';
import { PersistentStore } from '../platform/persistent-store';
import { DefaultQuality, readQuality } from './default-quality';

const KEY = 'kualitas';
const CORRUPT_KEY = 'kualitas.corrupt';

/** The default quality under "kualitas", kept on the device as its plain word ("auto" for "Otomatis"). */
@Injectable({ providedIn: 'root' })
export class DefaultQualityStore {
  private readonly store = inject(PersistentStore);
  private readonly current = signal(readQuality(this.store.get(KEY)).quality);

  readonly quality = this.current.asReadonly();

  /** False when the storage refused the write; the choice still holds until the app ends. */
  choose(quality: DefaultQuality): boolean {
    this.current.set(quality);
    const text = this.store.get(KEY);
    if (text === quality) return true;
    if (!readQuality(text).intact && text !== null && !keepDamaged(this.store, CORRUPT_KEY, text)) {
      return false;
    }
    return this.store.set(KEY, quality);
  }
}
