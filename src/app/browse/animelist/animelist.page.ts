import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { alertCircleOutline, eyeOutline, filmOutline, timeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { CatalogueApi } from '../../api/catalogue-api';
import { recordsOf, sameValue, textOf, wholeNumber } from '../../api/loose';
import { Envelope, LetterGroup, Loose, PAGE_SIZE, TaxTerm } from '../../api/records';
import { seriesIdOf } from '../../api/series-id';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { AppGlobals } from '../../core/app-globals';
import { ReconnectRetries } from '../../core/reconnect-retries';
import { Chip, ChipGroup } from '../../display/chip-group/chip-group';
import { DateAgoPipe } from '../../display/date-ago.pipe';
import { GoToTop } from '../../display/go-to-top';
import { LazyImageDirective } from '../../display/lazy-image.directive';
import { LOAD_FAILED, LoadFailed } from '../../display/load-failed/load-failed';
import { OutsideLinksDirective, OutsideMarkupPipe } from '../../display/outside-markup';
import { RefresherClose } from '../../display/refresher-close';
import { SinopsisPipe } from '../../display/sinopsis.pipe';
import { SwipeDirective } from '../../display/swipe.directive';
import { BookmarkDetectPipe } from '../../library/bookmark-detect.pipe';
import { BookmarkStore } from '../../library/bookmark-store';
import { BookmarkToggle } from '../../library/bookmark-toggle/bookmark-toggle';
import { STOP_TEXT } from '../paged-list/list-settings';
import { PagedList } from '../paged-list/paged-list';
import { AnimeRowsSkeleton } from './anime-rows-skeleton';
import { letterBlockOf, namedTerms } from './animelist-view';
import { FilterChipsSkeleton } from './filter-chips-skeleton';

type ListAnswer = Envelope<LetterGroup[]> | null;

interface Filters {
  abjad: string;
  type: Loose;
}

/** The whole catalogue from A to Z, page by page, narrowed by letter and type. */
@Component({
  selector: 'app-animelist',
  templateUrl: './animelist.page.html',
  styleUrl: './animelist.page.scss',
  imports: [
    ChipGroup,
    GoToTop,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    AnimeRowsSkeleton,
    FilterChipsSkeleton,
    IonIcon,
    IonInfiniteScroll,
    RouterLink,
    LazyImageDirective,
    SwipeDirective,
    DateAgoPipe,
    SinopsisPipe,
    OutsideMarkupPipe,
    OutsideLinksDirective,
    BookmarkDetectPipe,
    BookmarkToggle,
    LoadFailed,
  ],
})
export class AnimelistPage implements OnInit {
  private readonly api = inject(CatalogueApi);
  private readonly alerts = inject(AlertCenter);
  private readonly bookmarks = inject(BookmarkStore);
  private readonly router = inject(Router);
  protected readonly globals = inject(AppGlobals);

  /**
   * The list counts its pages as the loader asks for them and stops once it
   * asks past the last one; every later answer joins it, whatever its status.
   */
  private readonly list = new PagedList<ListAnswer>({
    release: 'asked',
    restart: (previous) => previous,
    firstPosition: (answer) => {
      const currentPage = wholeNumber(answer?.current_page) ?? 1;
      return { currentPage, page: wholeNumber(answer?.page) ?? currentPage };
    },
    turn: ({ currentPage, page }) => {
      const current = currentPage ?? 1;
      // At or past the last page the loader gives way to the stop message; the page after is still asked for.
      return {
        ask: current + 1,
        position: { currentPage: current + 1, page },
        stops: current >= (page ?? 1),
      };
    },
    followsAnswers: false,
  });
  protected readonly dataList = computed(() =>
    this.list.answers().flatMap((answer) => recordsOf<LetterGroup>(answer?.data)),
  );
  /** True once an answer to the list request has been used (the list is loaded, perhaps empty). */
  protected readonly notFound = signal(false);
  protected readonly abjadList = signal<string[] | null>(null);
  protected readonly abjadCur = signal('');
  protected readonly typeTax = signal<TaxTerm[] | null>(null);
  protected readonly typeChips = computed<Chip<Loose | undefined>[]>(() =>
    (this.typeTax() ?? []).map((term) => ({ value: term.id, label: textOf(term.name) })),
  );
  protected readonly letterChips = computed<Chip<string>[]>(() =>
    (this.abjadList() ?? []).map((letter) => ({ value: letter, label: letter })),
  );
  protected readonly typeTaxCur = signal<Loose>('');
  protected readonly alertStopPage = computed(() => (this.list.stopped() ? STOP_TEXT : ''));
  protected readonly showMore = signal<Loose>('');
  protected readonly sinopsisShow = signal<Loose>('');

  protected readonly blocks = computed(() => this.dataList().map(letterBlockOf));
  protected readonly loaderOff = computed(
    () => this.alertStopPage() !== '' || this.dataList().length === 0,
  );

  /** Set while the list request failed: what asks for it again. */
  protected readonly listFailed = signal<(() => void) | null>(null);
  protected readonly listFailedText = LOAD_FAILED;
  /** The list waits for an answer: neither rows, nor "Not Found", nor a failure yet. */
  protected readonly listLoading = computed(
    () => this.listFailed() === null && !this.notFound() && this.dataList().length === 0,
  );
  /** The type terms are on their way: no answer to their request yet. */
  protected readonly typesLoading = signal(true);
  /** The list waits for its first answer, which also brings the letters. */
  protected readonly firstLoading = computed(() => this.abjadList() === null && this.listLoading());
  private notFoundBefore = false;
  private readonly retries = inject(ReconnectRetries);
  private readonly destroyRef = inject(DestroyRef);
  private readonly retryFirst = (): void => this.animeList();
  private readonly retryRefresh = (): void => this.refreshAnimeList();
  private readonly retryFiltered = (): void => this.startFilteredList();
  private readonly retryTypes = (): void => this.getTax();

  private readonly sideRequests = new Subscription();
  private readonly refresherClose = new RefresherClose();

  constructor() {
    addIcons({
      alertCircleOutline,
      eyeOutline,
      filmOutline,
      timeOutline,
    });
    inject(DestroyRef).onDestroy(() => {
      this.sideRequests.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.animeList();
    this.getTax();
  }

  private animeList(): void {
    this.startList({ abjad: '', type: '' }, (answer) =>
      this.alerts.routeAnswer(answer, {
        ok: (first) => {
          this.useFirstPage(first);
          const letters = first.abjad_list;
          this.abjadList.set(
            Array.isArray(letters) ? letters.map(textOf).filter((l) => l !== '') : null,
          );
        },
        other: this.nothingToList,
      }),
    );
  }

  private refreshAnimeList(): void {
    this.startList(
      this.filters(),
      (answer) =>
        this.alerts.routeAnswer(answer, {
          ok: (first) => this.useFirstPage(first),
          other: this.nothingToList,
        }),
      () => {
        // What was on show stays; the refresh runs again with the connection.
        this.list.restoreEarlier();
        this.notFound.set(this.notFoundBefore);
        this.alerts.errorAlertConnection(this.retryRefresh, this.destroyRef);
      },
    );
  }

  protected abjadClick(letter: string): void {
    this.abjadCur.set(letter);
    this.startFilteredList();
  }

  protected typeClick(id: Loose): void {
    this.typeTaxCur.set(id);
    this.startFilteredList();
  }

  private getTax(): void {
    this.typesLoading.set(true);
    const request = this.api.getAllTax('type').subscribe({
      next: (answer) => {
        this.typesLoading.set(false);
        this.alerts.routeAnswer(answer, {
          ok: ({ data }) => this.typeTax.set(namedTerms(data)),
          other: () => this.alerts.errorAlert(),
        });
      },
      error: () => {
        this.typesLoading.set(false);
        this.alerts.errorAlertConnection(this.retryTypes, this.destroyRef);
      },
    });
    this.sideRequests.add(request);
  }

  protected loadData(event: Event): void {
    this.list.next((event as InfiniteScrollCustomEvent).target);
  }

  protected changeSinopsis(request: { a: 'show' | 'hide'; id: Loose | undefined }): void {
    this.sinopsisShow.set(request.a === 'show' ? (request.id ?? '') : '');
  }

  protected openMore(id: Loose | undefined): void {
    this.showMore.set(id ?? '');
    this.sinopsisShow.set('');
  }

  protected closeMore(): void {
    this.showMore.set('');
  }

  protected isOpen(state: Loose, id: Loose | undefined): boolean {
    return state !== '' && sameValue(state, id);
  }

  protected readonly isChosenType = (id: Loose | undefined): boolean =>
    this.isOpen(this.typeTaxCur(), id);
  protected readonly isChosenLetter = (letter: string): boolean => this.abjadCur() === letter;

  protected bookmark_(id: Loose | undefined): void {
    this.bookmarks.bookmark_(seriesIdOf(id));
  }

  protected doRefresh(event: Event): void {
    this.refreshAnimeList();
    this.getTax();
    const refresher = (event as RefresherCustomEvent).target;
    this.refresherClose.after(refresher);
  }

  protected onSwipeRight(): void {
    void this.router.navigateByUrl('/kova/ongoing');
  }

  protected onSwipeLeft(): void {
    void this.router.navigateByUrl('/kova/home');
  }

  private filters(): Filters {
    return { abjad: this.abjadCur(), type: this.typeTaxCur() };
  }

  /**
   * A letter or type choice: the answer is used whatever its status; a failure shows no dialog
   * but says so where the list would be, with a button that asks again.
   */
  private startFilteredList(): void {
    this.startList(
      this.filters(),
      (answer) => this.useFirstPage(answer),
      () => this.failed(this.retryFiltered),
    );
  }

  private startList(
    filters: Filters,
    onAnswer: (answer: ListAnswer) => void,
    onFailure: () => void = () => {
      this.failed(this.retryFirst);
      this.alerts.errorAlertConnection(this.retryFirst, this.destroyRef);
    },
  ): void {
    this.notFoundBefore = this.notFound();
    this.listFailed.set(null);
    this.notFound.set(false);
    this.list.start(
      (page) =>
        this.api.animeList({ num: PAGE_SIZE, page, abjad: filters.abjad, type: filters.type }),
      1,
      { next: onAnswer, error: onFailure },
    );
  }

  /** The list request failed: the failure shows with a retry, which also runs with the connection. */
  private failed(retry: () => void): void {
    this.listFailed.set(retry);
    this.retries.whenOffline(retry, this.destroyRef);
  }

  protected retryList(): void {
    this.listFailed()?.();
  }

  private useFirstPage(answer: ListAnswer): void {
    this.list.useFirst(answer);
    this.notFound.set(true);
  }

  /** Any other status has nothing to list: say so rather than spin on. */
  private readonly nothingToList = (): void => this.notFound.set(true);
}
