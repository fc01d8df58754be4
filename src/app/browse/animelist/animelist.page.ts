import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  bookmark,
  bookmarkOutline,
  chevronUp,
  eyeOutline,
  filmOutline,
  timeOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CatalogueApi } from '../../api/catalogue-api';
import { STATUS, hasStatus, recordsOf, sameValue, textOf, wholeNumber } from '../../api/loose';
import { Envelope, LetterGroup, Loose, TaxTerm } from '../../api/records';
import { DateAgoPipe } from '../../display/date-ago.pipe';
import { LazyImageDirective } from '../../display/lazy-image.directive';
import { SinopsisPipe } from '../../display/sinopsis.pipe';
import { SwipeDirective } from '../../display/swipe.directive';
import { BookmarkDetectPipe } from '../../library/bookmark-detect.pipe';
import { BookmarkStore } from '../../library/bookmark-store';
import { AlertCenter } from '../../shell/alert-center/alert-center';
import { AppGlobals } from '../../shell/app-globals';
import { PAGE_SIZE, STOP_TEXT } from '../post-row/list-settings';
import { NEXT_PAGE_PAUSE_MS } from '../post-row/next-page';
import { letterBlockOf, namedTerms } from './animelist-view';
import { RefresherClose } from '../../display/refresher-close';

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
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonIcon,
    IonInfiniteScroll,
    IonFab,
    IonFabButton,
    RouterLink,
    LazyImageDirective,
    SwipeDirective,
    DateAgoPipe,
    SinopsisPipe,
    BookmarkDetectPipe,
  ],
})
export class AnimelistPage implements OnInit {
  private readonly api = inject(CatalogueApi);
  private readonly alerts = inject(AlertCenter);
  private readonly bookmarks = inject(BookmarkStore);
  private readonly router = inject(Router);
  protected readonly globals = inject(AppGlobals);

  protected readonly dataList = signal<LetterGroup[]>([]);
  /** True once an answer to the list request has been used (the list is loaded, perhaps empty). */
  protected readonly notFound = signal(false);
  protected readonly abjadList = signal<string[] | null>(null);
  protected readonly abjadCur = signal('');
  protected readonly typeTax = signal<TaxTerm[] | null>(null);
  protected readonly typeTaxCur = signal<Loose>('');
  protected readonly alertStopPage = signal('');
  protected readonly showMore = signal<Loose>('');
  protected readonly sinopsisShow = signal<Loose>('');

  protected readonly blocks = computed(() => this.dataList().map(letterBlockOf));
  protected readonly loaderOff = computed(
    () => this.alertStopPage() !== '' || this.dataList().length === 0,
  );

  private current_page = 1;
  private total_page = 1;
  /** The one main list request that counts; a newer one replaces it. */
  private unsubs = Subscription.EMPTY;
  /**
   * Which list is on screen. Every start from page 1 makes a new one, and a
   * next-page answer of an older list is dropped instead of mixing two lists.
   */
  private listVersion = 0;
  private readonly sideRequests = new Subscription();
  private readonly loaderWaits = new Set<ReturnType<typeof setTimeout>>();
  private readonly refresherClose = new RefresherClose();

  constructor() {
    addIcons({
      alertCircleOutline,
      bookmark,
      bookmarkOutline,
      chevronUp,
      eyeOutline,
      filmOutline,
      timeOutline,
    });
    inject(DestroyRef).onDestroy(() => {
      this.unsubs.unsubscribe();
      this.sideRequests.unsubscribe();
      this.loaderWaits.forEach((wait) => clearTimeout(wait));
      this.refresherClose.stop();
    });
  }

  ngOnInit(): void {
    this.animeList();
    this.getTax();
  }

  animeList(): void {
    this.startList({ abjad: '', type: '' }, (answer) => {
      if (!hasStatus(answer, STATUS.ok)) return this.reactToStatus(answer);
      this.useFirstPage(answer);
      const letters = answer?.abjad_list;
      this.abjadList.set(
        Array.isArray(letters) ? letters.map(textOf).filter((l) => l !== '') : null,
      );
    });
  }

  refreshAnimeList(): void {
    this.startList(this.filters(), (answer) => {
      if (!hasStatus(answer, STATUS.ok)) return this.reactToStatus(answer);
      this.useFirstPage(answer);
    });
  }

  abjadClick(letter: string): void {
    this.abjadCur.set(letter);
    this.startFilteredList();
  }

  typeClick(id: Loose): void {
    this.typeTaxCur.set(id);
    this.startFilteredList();
  }

  getTax(): void {
    const request = this.api.getAllTax('type').subscribe({
      next: (answer) => {
        if (hasStatus(answer, STATUS.ok)) this.typeTax.set(namedTerms(answer?.data));
        else if (hasStatus(answer, STATUS.outdated)) this.alerts.update();
        else this.alerts.errorAlert();
      },
      error: () => this.alerts.errorAlertConnection(),
    });
    this.sideRequests.add(request);
  }

  protected loadData(event: Event): void {
    const loader = (event as InfiniteScrollCustomEvent).target;
    // At or past the last page the loader gives way to the stop message; the page after is still asked for.
    if (this.current_page >= this.total_page) this.alertStopPage.set(STOP_TEXT);
    this.current_page += 1;
    const page = this.current_page;
    const version = this.listVersion;
    const filters = this.filters();
    const wait = setTimeout(() => {
      this.loaderWaits.delete(wait);
      try {
        if (version === this.listVersion) this.requestNextPage(page, filters, version);
      } finally {
        void loader.complete();
      }
    }, NEXT_PAGE_PAUSE_MS);
    this.loaderWaits.add(wait);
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

  protected isChosenType(id: Loose | undefined): boolean {
    return this.isOpen(this.typeTaxCur(), id);
  }

  protected bookmark_(id: Loose | undefined): void {
    this.bookmarks.bookmark_(id);
  }

  protected doRefresh(event: Event): void {
    this.refreshAnimeList();
    this.getTax();
    const refresher = (event as RefresherCustomEvent).target;
    this.refresherClose.after(refresher);
  }

  protected scrollTop(element: HTMLElement): void {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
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

  /** A letter or type choice: the answer is used whatever its status, and a failure shows no dialog. */
  private startFilteredList(): void {
    this.startList(
      this.filters(),
      (answer) => this.useFirstPage(answer),
      // Without this the loading indicator would spin on for good.
      () => this.notFound.set(true),
    );
  }

  private startList(
    filters: Filters,
    onAnswer: (answer: ListAnswer) => void,
    onFailure: () => void = () => this.alerts.errorAlertConnection(),
  ): void {
    this.unsubs.unsubscribe();
    this.listVersion += 1;
    this.alertStopPage.set('');
    this.dataList.set([]);
    this.notFound.set(false);
    this.unsubs = this.api
      .animeList({ num: PAGE_SIZE, page: 1, abjad: filters.abjad, type: filters.type })
      .subscribe({ next: onAnswer, error: onFailure });
  }

  private useFirstPage(answer: ListAnswer): void {
    this.append(answer);
    this.current_page = wholeNumber(answer?.current_page) ?? 1;
    this.total_page = wholeNumber(answer?.page) ?? this.current_page;
    this.notFound.set(true);
  }

  private reactToStatus(answer: ListAnswer): void {
    // Any other status has nothing to list: say so rather than spin on.
    if (!this.alerts.statusAlert(answer)) this.notFound.set(true);
  }

  private requestNextPage(page: number, filters: Filters, version: number): void {
    const request = this.api
      .animeList({ num: PAGE_SIZE, page, abjad: filters.abjad, type: filters.type })
      .subscribe({
        next: (answer) => {
          if (version === this.listVersion) this.append(answer);
        },
        // A next page that fails is simply not shown; the list so far stays.
        error: () => undefined,
      });
    this.sideRequests.add(request);
  }

  private append(answer: ListAnswer): void {
    const groups = recordsOf<LetterGroup>(answer?.data);
    if (groups.length > 0) this.dataList.update((list) => [...list, ...groups]);
  }
}
