import { inject, Injectable } from '@angular/core';

import { isRecord } from '../../api/loose';
import { StoredChoice } from '../../core/stored-choice';
import { readerOf } from '../../core/stored-document';
import { PersistentStore } from '../../platform/persistent-store';

const KEY = 'notifyEpisodes';

const choiceText = (on: boolean): string => JSON.stringify({ on });

/** Reads "notifyEpisodes"; anything but a clear yes is off. */
export function readNotifyChoice(text: string | null): { on: boolean; intact: boolean } {
  if (text === null || text === '') return { on: false, intact: true };
  let on: boolean;
  try {
    const parsed: unknown = JSON.parse(text);
    on = isRecord(parsed) && parsed['on'] === true;
  } catch {
    on = /"on"\s*:\s*true\b/.test(text);
  }
  return { on, intact: choiceText(on) === text };
}

/** Whether the user wants to be notified of new episodes, under "notifyEpisodes" as {"on":…}; off by default. */
@Injectable({ providedIn: 'root' })
export class NotifyChoiceStore {
  private readonly stored = new StoredChoice(inject(PersistentStore), KEY, {
    read: readerOf(readNotifyChoice, 'on'),
    text: choiceText,
  });

  readonly on = this.stored.choice;

  /** False when the storage refused the write; the choice still holds until the app ends. */
  choose(on: boolean): boolean {
    return this.stored.choose(on);
  }
}
