import { inject, Injectable, signal } from '@angular/core';

import { keepDamaged } from '../../core/stored-text';
import { PersistentStore } from '../../platform/persistent-store';
import { readTheme, ThemeChoice } from './theme-choice';

const KEY = 'tema';
const CORRUPT_KEY = 'tema.corrupt';

/** The theme choice under "tema", kept on the device. */
@Injectable({ providedIn: 'root' })
export class ThemeStore {
  private readonly store = inject(PersistentStore);
  private readonly current = signal(readTheme(this.store.get(KEY)).choice);

  readonly choice = this.current.asReadonly();

  /** False when the storage refused the write; the choice still holds until the app ends. */
  choose(choice: ThemeChoice): boolean {
    this.current.set(choice);
    const text = this.store.get(KEY);
    if (text === choice) return true;
    if (!readTheme(text).intact && text !== null && !keepDamaged(this.store, CORRUPT_KEY, text)) {
      return false;
    }
    return this.store.set(KEY, choice);
  }
}
