import { inject, Injectable } from '@angular/core';

import { StoredChoice } from '../core/stored-choice';
import { readerOf } from '../core/stored-document';
import { flagText, readFlag } from '../core/stored-text';
import { PersistentStore } from '../platform/persistent-store';

const KEY = 'riwayatView';

export interface ReadHistoryView {
  /** One row per series instead of one per viewing. */
  readonly grouped: boolean;
  readonly intact: boolean;
}

/** Reads "riwayatView"; a damaged text gives what it still holds, else the flat list. */
export function readHistoryView(text: string | null): ReadHistoryView {
  const { on, intact } = readFlag(text, 'grouped');
  return { grouped: on, intact };
}

/** Whether the history shows one row per series, under "riwayatView" as {"grouped":…}. */
@Injectable({ providedIn: 'root' })
export class HistoryViewStore {
  private readonly stored = new StoredChoice(inject(PersistentStore), KEY, {
    read: readerOf(readHistoryView, 'grouped'),
    text: (grouped: boolean) => flagText('grouped', grouped),
  });

  readonly grouped = this.stored.choice;

  /** False when the storage refused the write; the choice still holds until the app ends. */
  group(grouped: boolean): boolean {
    return this.stored.choose(grouped);
  }
}
