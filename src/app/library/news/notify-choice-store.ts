import { inject, Injectable } from '@angular/core';

import { StoredChoice } from '../../core/stored-choice';
import { readerOf } from '../../core/stored-document';
import { flagText, readFlag } from '../../core/stored-text';
import { PersistentStore } from '../../platform/persistent-store';

const KEY = 'notifyEpisodes';

/** Reads "notifyEpisodes"; anything but a clear yes is off. */
export function readNotifyChoice(text: string | null): { on: boolean; intact: boolean } {
  return readFlag(text, 'on');
}

/** Whether the user wants to be notified of new episodes, under "notifyEpisodes" as {"on":…}; off by default. */
@Injectable({ providedIn: 'root' })
export class NotifyChoiceStore {
  private readonly stored = new StoredChoice(inject(PersistentStore), KEY, {
    read: readerOf(readNotifyChoice, 'on'),
    text: (on: boolean) => flagText('on', on),
  });

  readonly on = this.stored.choice;

  /** False when the storage refused the write; the choice still holds until the app ends. */
  choose(on: boolean): boolean {
    return this.stored.choose(on);
  }
}
