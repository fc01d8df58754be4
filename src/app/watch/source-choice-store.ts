import { inject, Injectable } from '@angular/core';

import { StoredDocument } from '../core/stored-document';
import { membersOf } from '../core/stored-text';
import { PersistentStore } from '../platform/persistent-store';
import { SourceChoice } from './source-choice';

/** Whatever of the choice a stored text still holds; null when nothing can be read. */
export function readSourceChoice(text: string | null): SourceChoice | null {
  if (text === null || text === '') return null;
  const parsed = membersOf(text);
  const choice: SourceChoice = {};
  if (typeof parsed['name'] === 'string') choice.name = parsed['name'];
  if (typeof parsed['reso'] === 'string') choice.reso = parsed['reso'];
  return choice.name === undefined && choice.reso === undefined ? null : choice;
}

/** The streaming server last tapped, kept across restarts as `{"name":…,"reso":…}`. */
@Injectable({ providedIn: 'root' })
export class SourceChoiceStore {
  private readonly choice = new StoredDocument(inject(PersistentStore), 'serverChoice', {
    read: (text) => {
      const choice = readSourceChoice(text);
      const intact =
        text === null || text === '' || (choice !== null && JSON.stringify(choice) === text);
      return { value: choice, intact };
    },
    text: (choice: SourceChoice | null) => JSON.stringify(choice),
  });

  read(): SourceChoice | null {
    const choice = this.choice.read().value;
    return choice && { ...choice };
  }

  /** Never throws; a stored text that could not be read whole is kept aside before it is replaced. */
  remember(name: string, reso: string): void {
    this.choice.write({ name, reso });
  }
}
