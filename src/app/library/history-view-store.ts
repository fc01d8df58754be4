import { inject, Injectable } from '@angular/core';

import { isRecord } from '../api/loose';
import { StoredChoice } from '../core/stored-choice';
import { readerOf } from '../core/stored-document';
import { PersistentStore } from '../platform/persistent-store';

const KEY = 'riwayatView';

export interface ReadHistoryView {
  /** One row per series instead of one per viewing. */
  readonly grouped: boolean;
  readonly intact: boolean;
}

const viewText = (grouped: boolean): string => JSON.stringify({ grouped });

/** Reads "riwayatView"; a damaged text gives what it still holds, else the flat list. */
export function readHistoryView(text: string | null): ReadHistoryView {
  if (text === null || text === '') return { grouped: false, intact: true };
  let grouped: boolean;
  try {
    const parsed: unknown = JSON.parse(text);
    grouped = isRecord(parsed) && parsed['grouped'] === true;
  } catch {
    grouped = /"grouped"\s*:\s*true\b/.test(text);
  }
  return { grouped, intact: viewText(grouped) === text };
}

/** Whether the history shows one row per series, under "riwayatView" as {"grouped":…}. */
@Injectable({ providedIn: 'root' })
export class HistoryViewStore {
  private readonly stored = new StoredChoice(inject(PersistentStore), KEY, {
    read: readerOf(readHistoryView, 'grouped'),
    text: viewText,
  });

  readonly grouped = this.stored.choice;

  /** False when the storage refused the write; the choice still holds until the app ends. */
  group(grouped: boolean): boolean {
    return this.stored.choose(grouped);
  }
}
