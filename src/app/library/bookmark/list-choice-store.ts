import { inject, Injectable } from '@angular/core';

import { StoredChoice } from '../../core/stored-choice';
import { readerOf } from '../../core/stored-document';
import { PersistentStore } from '../../platform/persistent-store';
import { ListChoice, listChoiceText, readListChoice } from './list-choice';

const KEY = 'bookmarkView';

/**
 * The bookmark list's order, filters and layout under "bookmarkView", as
 * {"sort":…,"filters":[…],"layout":…}. Reads never throw; a damaged text is
 * kept under "bookmarkView.corrupt" before anything is written over it.
 */
@Injectable({ providedIn: 'root' })
export class ListChoiceStore {
  private readonly stored = new StoredChoice(inject(PersistentStore), KEY, {
    read: readerOf(readListChoice, 'choice'),
    text: listChoiceText,
  });

  readonly choice = this.stored.choice;

  /** False when the storage refused the write; the choice still holds until the app ends. */
  choose(change: Partial<ListChoice>): boolean {
    // The choice as it reads back from its text, so what shows is what is kept.
    return this.stored.choose(
      readListChoice(listChoiceText({ ...this.choice(), ...change })).choice,
    );
  }
}
