import { inject, Injectable } from '@angular/core';

import { AlertCenter } from '../core/alert-center/alert-center';
import { Toasts } from '../platform/toasts';
import { HistoryRemoval, HistoryStore } from './history-store';
import { HistoryEntry } from './stored-entries';
import { WatchedRecord } from './watched-record';
import { WatchedStore } from './watched-store';

export const HISTORY_TEXTS = {
  removedOne: 'Riwayat dihapus',
  removedSeries: 'Riwayat anime dihapus',
  cleared: 'Semua riwayat dihapus',
  undo: 'Urungkan',
  clearHeader: 'Hapus semua riwayat?',
  clearMessage:
    'Semua riwayat tontonan dihapus. Tanda episode yang sudah ditonton tetap tersimpan, kecuali kamu juga memilih menghapusnya di bawah.',
  seriesHeader: 'Hapus riwayat anime ini?',
  seriesMessage: (title: string): string =>
    `Semua riwayat ${title} dihapus. Tanda episode yang sudah ditonton tetap tersimpan, kecuali kamu juga memilih menghapusnya di bawah.`,
  marksOption: 'Hapus juga tanda episode ditonton',
  remove: 'Hapus',
} as const;

/**
 * Removing history: one entry, every entry of a series, or all of it, each offered back
 * ("Urungkan") for a few seconds. The watched marks stay unless the user ticks to clear them
 * too, which the confirmation says.
 */
@Injectable({ providedIn: 'root' })
export class HistoryEditor {
  private readonly history = inject(HistoryStore);
  private readonly watched = inject(WatchedStore);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(AlertCenter);

  /**
   * The entry at `index` of the stored list, when it is still that entry. `changed` runs after
   * every write, the removal and an undo.
   */
  async removeOne(entry: HistoryEntry, index: number, changed: () => void): Promise<void> {
    const same = JSON.stringify(entry);
    const removal = this.history.remove(
      (stored, at) => at === index && JSON.stringify(stored) === same,
    );
    await this.offerBack(HISTORY_TEXTS.removedOne, removal, null, changed);
  }

  async removeSeries(idPost: string, title: string, changed: () => void): Promise<void> {
    const answer = await this.alerts.confirm({
      header: HISTORY_TEXTS.seriesHeader,
      message: HISTORY_TEXTS.seriesMessage(title),
      confirm: HISTORY_TEXTS.remove,
      option: HISTORY_TEXTS.marksOption,
    });
    if (!answer) return;
    const removal = this.history.remove((entry) => entry.data.idPost === idPost);
    const marks = answer.option ? this.watched.forget([idPost]) : null;
    await this.offerBack(HISTORY_TEXTS.removedSeries, removal, marks, changed);
  }

  async clearAll(changed: () => void): Promise<void> {
    const answer = await this.alerts.confirm({
      header: HISTORY_TEXTS.clearHeader,
      message: HISTORY_TEXTS.clearMessage,
      confirm: HISTORY_TEXTS.remove,
      option: HISTORY_TEXTS.marksOption,
    });
    if (!answer) return;
    const removal = this.history.remove(() => true);
    const marks = answer.option ? this.watched.forget('all') : null;
    await this.offerBack(HISTORY_TEXTS.cleared, removal, marks, changed);
  }

  private async offerBack(
    message: string,
    removal: HistoryRemoval | null,
    marks: WatchedRecord | null,
    changed: () => void,
  ): Promise<void> {
    if (removal === null && marks === null) return;
    changed();
    if (!(await this.toasts.offer(message, HISTORY_TEXTS.undo))) return;
    if (removal) this.history.undo(removal);
    if (marks) this.watched.uniteWith(marks);
    changed();
  }
}
