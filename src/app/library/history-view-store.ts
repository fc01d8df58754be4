import { inject, Injectable, signal } from '@angular/core';

import { isRecord } from '../api/loose';
import { keepDamaged } from '../core/stored-text';
import { PersistentStore } from '../platform/persistent-store';

const KEY = 'riwayatView';
const CORRUPT_KEY = 'riwayatView.corrupt';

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
  private readonly store = inject(PersistentStore);
  private readonly current = signal(readHistoryView(this.store.get(KEY)).grouped);

  readonly grouped = this.current.asReadonly();

  /** False when the storage refused the write; the choice still holds until the app ends. */
  group(grouped: boolean): boolean {
    this.current.set(grouped);
    const text = this.store.get(KEY);
    if (text === viewText(grouped)) return true;
    if (
      !readHistoryView(text).intact &&
      text !== null &&
      !keepDamaged(this.store, CORRUPT_KEY, text)
    ) {
      return false;
    }
    return this.store.set(KEY, viewText(grouped));
  }
}
