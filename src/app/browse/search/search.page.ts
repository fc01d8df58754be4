import {
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search as searchIcon } from 'ionicons/icons';

import { CatalogueApi } from '../../api/catalogue-api';
import { hasStatus, STATUS } from '../../api/loose';
import { PAGE_SIZE, PageAnswer } from '../../api/records';
import { seriesIdOf } from '../../api/series-id';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BACK_PRIORITY, BackNavigation, ScreenBackButton } from '../../core/back-navigation';
import { ReconnectRetries } from '../../core/reconnect-retries';
import { CompletableEvent } from '../../display/completable';
import { GoToTop } from '../../display/go-to-top';
import { LoadFailed } from '../../display/load-failed/load-failed';
import { BookmarkStore } from '../../library/bookmark-store';
import { RecentSearchesStore } from '../../library/recent-searches-store';
import { NextPageLoader } from '../paged-list/next-page-loader';
import { PageBlockList } from '../paged-list/page-block-list';
import { pageBlocks } from '../paged-list/page-blocks';
import { PagedList } from '../paged-list/paged-list';
import { PostRowsSkeleton } from '../paged-list/post-rows-skeleton';
import { RecentSearches } from './recent-searches';

export const EMPTY_FIELD = 'Kolom pencarian tidak boleh kosong.';
export const NOTHING_FOUND = 'Anime yang anda cari tidak ada.';
export const SEARCH_FAILED = 'Gagal memuat hasil. ';

const WIDTH_POLL_MS = 200;
/** Room beside the field for the search button. */
const BUTTON_ROOM_PX = 60;

/** Title search on the catalogue server, its answers page by page. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [
    GoToTop,
    IonContent,
    IonButton,
    IonIcon,
    NextPageLoader,
    PageBlockList,
    LoadFailed,
    PostRowsSkeleton,
    RecentSearches,
  ],
})
export class SearchPage {
  private readonly api = inject(CatalogueApi);
  private readonly alerts = inject(AlertCenter);
  private readonly backNavigation = inject(BackNavigation);
  private readonly bookmarks = inject(BookmarkStore);
  protected readonly recent = inject(RecentSearchesStore);
  private readonly retries = inject(ReconnectRetries);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly search = signal('');
  protected readonly nothingFound = NOTHING_FOUND;
  protected readonly loadingSearch = signal(false);
  protected readonly msgErr = signal('');
  protected readonly widthForm = signal<number | null>(null);
  /** The query whose first page could not be loaded; the field and the results stay as they were. */
  protected readonly failedQuery = signal<string | null>(null);
  protected readonly failedText = SEARCH_FAILED;

  /** The results on show; the next pages are asked for with the text sent for the first. */
  private readonly results = new PagedList<PageAnswer | null>({
    accepts: (answer) => answer !== null && hasStatus(answer, STATUS.ok),
  });
  protected readonly fieldWidth = computed(() => {
    const width = this.widthForm();
    return width === null ? null : Math.max(0, width - BUTTON_ROOM_PX);
  });
  protected readonly blocks = computed(() => pageBlocks(this.results.answers()));
  protected readonly moreToLoad = this.results.hasNext;

  private readonly form = viewChild<ElementRef<HTMLFormElement>>('form');
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private opened = false;
  private widthPolling: ReturnType<typeof setInterval> | undefined;
  private readonly backButton = new ScreenBackButton(BACK_PRIORITY.shell, () =>
    this.backNavigation.oneStepBack(),
  );

  constructor() {
    addIcons({ search: searchIcon });
    this.widthPolling = setInterval(() => this.measureForm(), WIDTH_POLL_MS);
    inject(DestroyRef).onDestroy(() => {
      this.stopWidthPolling();
    });
  }

  ionViewDidEnter(): void {
    this.backButton.enter();
    // Opening the screen is asking to type: the field takes the focus, which in Android's web
    // view also brings up the keyboard. Coming back to results leaves them in sight.
    if (!this.opened) this.field()?.nativeElement.focus({ preventScroll: true });
    this.opened = true;
  }

  ionViewWillLeave(): void {
    this.backButton.leave();
    this.stopWidthPolling();
  }

  protected Search(): void {
    // Keyboards add a trailing space; the server would look for it.
    this.run(this.search().trim());
  }

  protected readonly retryFailed = (): void => {
    const query = this.failedQuery();
    if (query !== null) this.run(query);
  };

  private run(text: string): void {
    this.msgErr.set('');
    this.failedQuery.set(null);
    if (text === '') {
      this.results.clear();
      this.loadingSearch.set(false);
      this.msgErr.set(EMPTY_FIELD);
      return;
    }
    this.loadingSearch.set(true);
    this.recent.add(text);
    this.results.start((page) => this.api.search({ search: text, page, num: PAGE_SIZE }), 1, {
      next: (answer) => {
        if (answer && hasStatus(answer, STATUS.ok)) this.results.useFirst(answer);
        else if (hasStatus(answer, STATUS.outdated)) this.alerts.update();
        else this.msgErr.set(NOTHING_FOUND);
        this.loadingSearch.set(false);
      },
      error: () => {
        this.loadingSearch.set(false);
        this.results.restoreEarlier();
        this.failedQuery.set(text);
        this.retries.whenOffline(this.retryFailed, this.destroyRef);
      },
    });
  }

  /** A recent query, searched for again as if typed. */
  protected searchAgain(query: string): void {
    this.search.set(query);
    this.run(query);
  }

  protected forget(query: string, field: HTMLInputElement): void {
    this.recent.remove(query);
    if (this.recent.queries().length === 0) field.focus();
  }

  protected forgetAll(field: HTMLInputElement): void {
    this.recent.clear();
    field.focus();
  }

  protected loadSearch(event: CompletableEvent): void {
    this.results.next(event.target);
  }

  protected bookmark_(id: unknown): void {
    this.bookmarks.bookmark_(seriesIdOf(id));
  }

  /** The next step after a search that found nothing: an empty field, ready for typing. */
  protected clearField(field: HTMLInputElement): void {
    this.search.set('');
    this.msgErr.set('');
    field.value = '';
    field.focus();
  }

  protected typed(text: string): void {
    this.search.set(text);
  }

  private measureForm(): void {
    const width = this.form()?.nativeElement.offsetWidth ?? 0;
    if (width <= 0) return;
    this.widthForm.set(width);
    this.stopWidthPolling();
  }

  private stopWidthPolling(): void {
    clearInterval(this.widthPolling);
    this.widthPolling = undefined;
  }
}
