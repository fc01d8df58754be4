import { inject, Injectable, signal } from '@angular/core';

import { keepDamaged } from '../../core/stored-text';
import { PersistentStore } from '../../platform/persistent-store';
import { ListChoice, listChoiceText, readListChoice } from './list-choice';

const KEY = 'bookmarkView';
const CORRUPT_KEY = 'bookmarkView.corrupt';

/**
 * The bookmark list's order, filters and layout under "bookmarkView", as
 * {"sort":…,"filters":[…],"layout":…}. Reads never throw; a damaged text is
 * kept under "bookmarkView.corrupt" before anything is written over it.
 */
@Injectable({ providedIn: 'root' })
export class ListChoiceStore {
  private readonly store = inject(PersistentStore);
  private readonly current = signal(readListChoice(this.store.get(KEY)).choice);

  readonly choice = this.current.asReadonly();

  /** False when the storage refused the write; the choice still holds until the app ends. */
  choose(change: Partial<ListChoice>): boolean {
    const next = { ...this.current(), ...change };
    this.current.set(readListChoice(listChoiceText(next)).choice);
    const text = this.store.get(KEY);
    const wanted = listChoiceText(this.current());
    if (text === wanted) return true;
    if (
      !readListChoice(text).intact &&
      text !== null &&
      !keepDamaged(this.store, CORRUPT_KEY, text)
    ) {
      return false;
    }
    return this.store.set(KEY, wanted);
  }
}
