import { inject, Injectable } from '@angular/core';

import { StoredChoice } from '../../core/stored-choice';
import { readerOf } from '../../core/stored-document';
import { PersistentStore } from '../../platform/persistent-store';
import { readTheme, ThemeChoice } from './theme-choice';

/** The theme choice under "tema", kept on the device. */
@Injectable({ providedIn: 'root' })
export class ThemeStore {
  private readonly stored = new StoredChoice<ThemeChoice>(inject(PersistentStore), 'tema', {
    read: readerOf(readTheme, 'choice'),
    text: (choice) => choice,
  });

  readonly choice = this.stored.choice;

  /** False when the storage refused the write; the choice still holds until the app ends. */
  choose(choice: ThemeChoice): boolean {
    return this.stored.choose(choice);
  }
}
