import { inject, Injectable, signal } from '@angular/core';

import { SeriesId } from '../api/series-id';
import { PersistentStore } from '../platform/persistent-store';
import { Toasts } from '../platform/toasts';
import { BookmarkBook } from './bookmark-book';
import { EpisodeSeenStore } from './news/episode-seen-store';
import { BookmarkEntry } from './stored-entries';

/** Shown when the storage refuses a bookmark write; the stored list stays as it was. */
export const STORAGE_FULL = 'Penyimpanan penuh, bookmark tidak tersimpan.';

/** The user's bookmarks, stored under "bookmark", and the shared bookmark flag. */
@Injectable({ providedIn: 'root' })
export class BookmarkStore {
  private readonly toasts = inject(Toasts);
  private readonly book = new BookmarkBook(inject(PersistentStore));
  private readonly seen = inject(EpisodeSeenStore);
  private readonly flag = signal(false);

  /** Whether the series last checked or toggled (by any screen) is bookmarked. */
  readonly bookmark = this.flag.asReadonly();

  detectBookmark(id: SeriesId | null): void {
    this.flag.set(this.isBookmarked(id));
  }

  /** Adds the series, or removes it when it is already bookmarked. */
  bookmark_(id: SeriesId | null): void {
    if (id === null) return this.flag.set(false);
    const result = this.book.toggle(id);
    this.detectBookmark(id);
    if (result === 'added') this.toasts.show('Sukses Bookmark');
    else if (result === 'removed') this.removed(id);
    else if (result === 'refused') this.toasts.show(STORAGE_FULL);
  }

  /** Removes the series; the bookmark flag stays as it was. */
  removeBookmark(id: SeriesId): void {
    const result = this.book.remove(id);
    if (result === 'removed') this.removed(id);
    else if (result === 'refused') this.toasts.show(STORAGE_FULL);
  }

  /**
   * Removes the series and offers to undo it for a few seconds. True when the
   * user took the offer and the bookmark is back at its place with its date.
   */
  async removeUndoable(id: SeriesId): Promise<boolean> {
    const taken = this.book.take(id);
    if (taken === 'refused') this.toasts.show(STORAGE_FULL);
    if (typeof taken === 'string') return false;
    if (!(await this.toasts.offer('Remove Bookmark', 'Urungkan'))) {
      if (!this.book.has(id)) this.seen.forget(id);
      return false;
    }
    const restored = this.book.putBack(taken);
    if (restored === 'refused') this.toasts.show(STORAGE_FULL);
    return restored === 'added';
  }

  /** Adds the bookmarks of a backup that are not stored yet; answers how many were added. */
  unite(incoming: readonly BookmarkEntry[]): number {
    return this.book.unite(incoming);
  }

  /** Whether the stored list holds the series, as stored at the time of the call. */
  isBookmarked(id: SeriesId | null): boolean {
    return this.book.has(id);
  }

  /** The stored bookmarks, oldest first. */
  entries(): BookmarkEntry[] {
    return this.book.entries();
  }

  private removed(id: SeriesId): void {
    this.seen.forget(id);
    this.toasts.show('Remove Bookmark');
  }
}
