import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical, trashOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { requestEach } from '../../api/in-flight-limit';
import { RECORD_REQUESTS_IN_FLIGHT, RecordRequests } from '../../api/record-requests';
import { Loose } from '../../api/records';
import { SeriesId, seriesIdOf } from '../../api/series-id';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BackNavigation } from '../../core/back-navigation';
import { ReconnectRetries } from '../../core/reconnect-retries';
import { DateAgoPipe } from '../../display/date-ago.pipe';
import { GoToTop } from '../../display/go-to-top';
import { LazyImageDirective } from '../../display/lazy-image.directive';
import { RefresherClose } from '../../display/refresher-close';
import { ScreenHeader } from '../../display/screen-header';
import { SwipeDirective } from '../../display/swipe.directive';
import { BackupBar } from '../backup/backup-bar';
import { BookmarkStore } from '../bookmark-store';
import { HistoryEditor } from '../history-editor';
import { historyGroups } from '../history-groups';
import { HistoryStore } from '../history-store';
import { HistoryViewStore } from '../history-view-store';
import { NewEpisodes } from '../news/new-episodes';
import {
  answerOfRecord,
  BookmarkCache,
  CachedRecord,
  recordOfAnswer,
} from '../offline/bookmark-cache';
import { offlineNote } from '../offline/offline-note';
import { HistoryEntry } from '../stored-entries';
import { WatchedStore } from '../watched-store';
import { BookmarkRowsSkeleton } from './bookmark-rows-skeleton';
import { BookmarkRow, bookmarkView, byPosition, HistoryRow, historyRow } from './library-rows';
import { ListChoiceStore } from './list-choice-store';
import { BookmarkListControls } from './list-controls';
import { arrangeRows } from './list-order';

export type LibraryList = 'bookmark' | 'riwayat';

/** How often the bookmark rows are put back into newest-first order. */
export const REORDER_MS = 1000;
/** Bookmark rows drawn at first, and drawn more each time the list's end comes near. */
export const ROWS_DRAWN_AT_ONCE = 50;

/** The user's bookmarks, each with the series' current record, and the watch history. */
@Component({
  selector: 'app-bookmark',
  templateUrl: './bookmark.page.html',
  styleUrl: './bookmark.page.scss',
  imports: [
    ScreenHeader,
    GoToTop,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    BookmarkRowsSkeleton,
    RouterLink,
    LazyImageDirective,
    SwipeDirective,
    DateAgoPipe,
    BackupBar,
    BookmarkListControls,
  ],
})
export class BookmarkPage {
  private readonly records = inject(RecordRequests);
  private readonly bookmarks = inject(BookmarkStore);
  private readonly history = inject(HistoryStore);
  private readonly backNavigation = inject(BackNavigation);
  private readonly cache = inject(BookmarkCache);
  private readonly news = inject(NewEpisodes);
  private readonly watched = inject(WatchedStore);
  private readonly listChoice = inject(ListChoiceStore).choice;
  private readonly retries = inject(ReconnectRetries);
  private readonly destroyRef = inject(DestroyRef);
  private readonly historyView = inject(HistoryViewStore);
  private readonly historyEditor = inject(HistoryEditor);
  private readonly alerts = inject(AlertCenter);
  /** A removal or its undo: the history shown again, when it is still the list on screen. */
  private readonly historyChanged = (): void => {
    if (!this.destroyed && this.riwayat()) this.riwayatData();
  };
  /** Without a connection, the rows that stood in for fresh records are loaded again once it is back. */
  private readonly reloadBookmarks = (): void => {
    if (this.bookmark()) this.load('bookmark');
  };

  protected readonly bookmark = signal(true);
  protected readonly riwayat = computed(() => !this.bookmark());
  protected readonly baseTitle = signal<LibraryList>('bookmark');
  protected readonly content = signal<readonly BookmarkRow[]>([]);
  protected readonly bookmark_ = signal(0);
  protected readonly dataBookmark = signal(false);
  protected readonly content_ = signal<readonly HistoryRow[] | null>(null);
  /** The stored entries the history rows were made from, in the same order. */
  private readonly historyEntries = signal<readonly HistoryEntry[]>([]);
  private readonly historyShownAt = signal(new Date());
  protected readonly grouped = inject(HistoryViewStore).grouped;
  /** One row per series: its newest entry and how many of its episodes were watched. */
  protected readonly groups = computed(() => {
    if (!this.grouped()) return [];
    const now = this.historyShownAt();
    return historyGroups(this.historyEntries(), (id) => this.watched.positionsOf(id)).map(
      (group) => ({ ...group, row: historyRow(group.newest, now) }),
    );
  });
  protected readonly dataRiwayat = signal<number | null>(null);
  /** How many of the rows are drawn: more as the end of the list comes near. */
  protected readonly drawn = signal(ROWS_DRAWN_AT_ONCE);
  /** The title text typed above the bookmark list. */
  protected readonly query = signal('');
  protected readonly layout = computed(() => this.listChoice().layout);
  private readonly views = computed(() =>
    this.content().map((row) => {
      const view = bookmarkView(row);
      const id = seriesIdOf(row.idPost);
      if (!view.loaded || id === null) return view;
      return { ...view, newEpisodes: this.news.of(id, view.epsNow) };
    }),
  );
  /** Every row in the order and through the filters chosen. */
  private readonly arranged = computed(() => {
    const choice = this.listChoice();
    const watched = choice.sort === 'watched' ? this.watched.record() : {};
    return arrangeRows(this.views(), {
      choice,
      query: this.query(),
      watchedAt: (id) => watched[String(id)]?.at ?? null,
    });
  });
  /** Those drawn so far. */
  protected readonly rows = computed(() => this.arranged().slice(0, this.drawn()));
  protected readonly moreToDraw = computed(() => {
    // Narrowed, only the rows that passed remain; otherwise every bookmark will have a row.
    const narrowed = this.query().trim() !== '' || this.listChoice().filters.length > 0;
    return this.drawn() < (narrowed ? this.arranged().length : this.bookmark_());
  });
  /** Rows were loaded but the filters or the title text left none. */
  protected readonly noneMatch = computed(
    () => this.content().length > 0 && this.arranged().length === 0,
  );
  /** Set when some rows show the records kept on the device, with the age of the oldest of them. */
  protected readonly offlineNote = computed(() =>
    offlineNote(
      this.content().flatMap((row) => (row.offlineAt === undefined ? [] : [row.offlineAt])),
    ),
  );

  private interval_: ReturnType<typeof setInterval> | null = null;
  private destroyed = false;
  // The requests of the current load: a new load cancels them, so no late answer reaches the new list.
  private requests = new Subscription();
  private readonly refresherClose = new RefresherClose();

  constructor() {
    addIcons({ ellipsisVertical, trashOutline });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopReorder();
      this.requests.unsubscribe();
    });
  }

  ionViewDidEnter(): void {
    this.load(this.bookmark() ? 'bookmark' : 'riwayat');
    this.startReorder();
  }

  ionViewWillLeave(): void {
    this.stopReorder();
  }

  protected load(which: LibraryList): void {
    this.requests.unsubscribe();
    this.baseTitle.set(which);
    this.content.set([]);
    this.drawn.set(ROWS_DRAWN_AT_ONCE);
    this.bookmark.set(which === 'bookmark');
    if (which === 'bookmark') this.bookmarkData();
    else this.riwayatData();
  }

  protected bookmarkData(): void {
    this.dataBookmark.set(false);
    const newestFirst = [...this.bookmarks.entries()].reverse();
    this.bookmark_.set(newestFirst.length);
    if (newestFirst.length === 0) {
      this.dataBookmark.set(true);
      this.content.set([]);
      return;
    }
    // The records kept from earlier loads show at once; each answer then takes its row's place.
    this.content.set(
      newestFirst.flatMap(({ data: { idPost } }, position) => {
        const id = seriesIdOf(idPost);
        const kept = id && this.cache.record(id);
        return kept ? [{ position, idPost, data: answerOfRecord(idPost, kept) }] : [];
      }),
    );
    const requests = new Subscription();
    this.requests = requests;
    const fetched: [SeriesId, CachedRecord][] = [];
    // Kept when the load ends, or is cut short by the next one: one write for the whole list.
    requests.add(() => this.keepFetched(fetched.splice(0), false));
    const bookmarked = newestFirst.map(({ data: { idPost } }, position) => ({ position, idPost }));
    // A few at a time, newest first: thousands of bookmarks never become thousands of requests at
    // once. Never more open than the shared line runs, so the list's next one is always waiting
    // in it when a place frees.
    const answers = requestEach(bookmarked, RECORD_REQUESTS_IN_FLIGHT, ({ idPost }) =>
      this.records.record(idPost, 'screen'),
    );
    requests.add(
      answers.subscribe({
        next: (outcome) => {
          const { position, idPost } = outcome.item;
          if (outcome.ok) {
            const record = recordOfAnswer(outcome.answer, Date.now());
            const id = seriesIdOf(idPost);
            if (record && id) fetched.push([id, record]);
            this.place({ position, idPost, data: outcome.answer });
            return;
          }
          // The record kept on the device stands in; without one, the row says it cannot be loaded.
          this.place(this.offlineRow(position, idPost));
          this.retries.whenOffline(this.reloadBookmarks, this.destroyRef);
        },
        complete: () => this.keepFetched(fetched.splice(0), true),
      }),
    );
  }

  protected riwayatData(): void {
    const entries = this.history.entries();
    if (entries.length === 0) {
      this.content_.set(null);
      this.dataRiwayat.set(null);
      return;
    }
    const now = new Date();
    this.historyShownAt.set(now);
    this.historyEntries.set(entries);
    this.dataRiwayat.set(entries.length);
    this.content_.set(entries.map((entry) => historyRow(entry, now)));
  }

  protected toggleGrouped(): void {
    this.historyView.group(!this.grouped());
  }

  protected async historyMenu(index: number): Promise<void> {
    const entry = this.historyEntries()[index];
    if (!entry) return;
    const chosen = await this.alerts.choose(entry.data.titlePost, [
      { text: 'Hapus entri ini', value: 'one' },
      { text: 'Hapus semua riwayat anime ini', value: 'series' },
    ]);
    if (chosen === 'one') await this.historyEditor.removeOne(entry, index, this.historyChanged);
    if (chosen === 'series') this.removeSeries(entry);
  }

  protected removeSeries(entry: HistoryEntry): void {
    void this.historyEditor.removeSeries(
      entry.data.idPost,
      entry.data.titlePost,
      this.historyChanged,
    );
  }

  protected clearHistory(): void {
    void this.historyEditor.clearAll(this.historyChanged);
  }

  protected bookmarkRemove(id: SeriesId | null): void {
    const undone = id === null ? Promise.resolve(false) : this.bookmarks.removeUndoable(id);
    this.load('bookmark');
    void undone.then((back) => {
      if (back && !this.destroyed && this.bookmark()) this.load('bookmark');
    });
  }

  /** A backup added to the lists: show the list again with what it brought. */
  protected restored(): void {
    this.load(this.baseTitle());
  }

  protected onSwipeRight(): void {
    if (this.bookmark()) this.load('riwayat');
  }

  protected onSwipeLeft(): void {
    if (this.riwayat()) this.load('bookmark');
  }

  protected doRefresh(event: Event): void {
    this.load(this.baseTitle());
    const refresher = (event as RefresherCustomEvent).target;
    this.refresherClose.after(refresher);
  }

  /** The end of the drawn rows came near: draw more, once those drawn are all there. */
  protected drawMore(event: Event): void {
    if (this.content().length >= this.drawn()) {
      this.drawn.update((drawn) => drawn + ROWS_DRAWN_AT_ONCE);
    }
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  protected back(): void {
    this.backNavigation.oneStepBack();
  }

  private offlineRow(position: number, idPost: Loose): BookmarkRow {
    const id = seriesIdOf(idPost);
    const kept = id && this.cache.record(id);
    if (!kept) return { position, idPost, data: null };
    return { position, idPost, data: answerOfRecord(idPost, kept), offlineAt: kept.at };
  }

  private keepFetched(fetched: readonly [SeriesId, CachedRecord][], whole: boolean): void {
    if (fetched.length === 0) return;
    this.cache.keep(fetched);
    this.news.loaded(
      fetched.map(([id, record]) => [id, record.epsNow] as const),
      { whole },
    );
  }

  /** An answer's row: in the place of the kept one it replaces, else after the others. */
  private place(row: BookmarkRow): void {
    this.dataBookmark.set(true);
    this.content.update((rows) => {
      const at = rows.findIndex((shown) => shown.position === row.position);
      if (at < 0) return [...rows, row];
      const next = [...rows];
      next[at] = row;
      return next;
    });
  }

  private startReorder(): void {
    this.stopReorder();
    this.interval_ = setInterval(() => this.content.update(byPosition), REORDER_MS);
  }

  private stopReorder(): void {
    if (this.interval_ !== null) clearInterval(this.interval_);
    this.interval_ = null;
  }
}
