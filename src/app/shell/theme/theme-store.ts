import { inject, Injectable, signal } from '@angular/core';

import { StoredDocument } from '../../core/stored-document';
import { PersistentStore } from '../../platform/persistent-store';
import { readTheme, ThemeChoice } from './theme-choice';

/** The theme choice under "tema", kept on the device. */
@Injectable({ providedIn: 'root' })
export class ThemeStore {
  private readonly stored = new StoredDocument(inject(PersistentStore), 'tema', {
    read: (text) => {
      const { choice, intact } = readTheme(text);
      return { value: choice, intact };
    },
    text: (choice: ThemeChoice) => choice,
  });
  private readonly current = signal(this.stored.read().value);

  readonly choice = this.current.asReadonly();

  /** False when the storage refused the write; the choice still holds until the app ends. */
  choose(choice: ThemeChoice): boolean {
    this.current.set(choice);
    if (this.stored.read().text === choice) return true;
    return this.stored.write(choice);
  }
}
