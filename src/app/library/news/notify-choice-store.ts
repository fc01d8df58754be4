import { inject, Injectable, signal } from '@angular/core';

import { isRecord } from '../../api/loose';
import { keepDamaged } from '../../core/stored-text';
import { PersistentStore } from '../../platform/persistent-store';

const KEY = 'notifyEpisodes';
const CORRUPT_KEY = 'notifyEpisodes.corrupt';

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
  private readonly store = inject(PersistentStore);
  private readonly current = signal(readNotifyChoice(this.store.get(KEY)).on);

  readonly on = this.current.asReadonly();

  /** False when the storage refused the write; the choice still holds until the app ends. */
  choose(on: boolean): boolean {
    this.current.set(on);
    const text = this.store.get(KEY);
    if (text === choiceText(on)) return true;
    if (
      !readNotifyChoice(text).intact &&
      text !== null &&
      !keepDamaged(this.store, CORRUPT_KEY, text)
    ) {
      return false;
    }
    return this.store.set(KEY, choiceText(on));
  }
}
