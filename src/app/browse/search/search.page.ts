import {
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { chevronUp, search as searchIcon } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CatalogueApi } from '../../api/catalogue-api';
import { STATUS, hasStatus } from '../../api/loose';
import { PageAnswer } from '../../api/records';
import { BookmarkStore } from '../../library/bookmark-store';
import { AlertCenter } from '../../shell/alert-center/alert-center';
import { AppGlobals } from '../../shell/app-globals';
import { BackNavigation } from '../../shell/back-navigation';
import { CompletableEvent } from '../post-row/completable';
import { PAGE_SIZE } from '../post-row/list-settings';
import { NextPageRequest } from '../post-row/next-page';
import { PagePosition, hasNextPage, pageBlocks, pagePosition } from '../post-row/page-blocks';
import { PageBlockList } from '../post-row/page-block-list';

export const EMPTY_FIELD = 'Kolom pencarian tidak boleh kosong.';
export const NOTHING_FOUND = 'Anime yang anda cari tidak ada.';

const WIDTH_POLL_MS = 200;
/** Room beside the field for the search button. */
const BUTTON_ROOM_PX = 60;

/** Title search on the catalogue server, its answers page by page. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    PageBlockList,
  ],
})
export class SearchPage {
  private readonly api = inject(CatalogueApi);
  private readonly alerts = inject(AlertCenter);
  private readonly backNavigation = inject(BackNavigation);
  private readonly bookmarks = inject(BookmarkStore);
  protected readonly globals = inject(AppGlobals);

  protected readonly search = signal('');
  protected readonly animeSearchList = signal<PageAnswer[]>([]);
  protected readonly currentPage = signal<number | null>(null);
  protected readonly page = signal<number | null>(null);
  protected readonly loadingSearch = signal(false);
  protected readonly msgErr = signal('');
  protected readonly widthForm = signal<number | null>(null);

  protected readonly fieldWidth = computed(() => {
    const width = this.widthForm();
    return width === null ? null : Math.max(0, width - BUTTON_ROOM_PX);
  });
  protected readonly blocks = computed(() => pageBlocks(this.animeSearchList()));
  protected readonly moreToLoad = computed(() =>
    hasNextPage({ currentPage: this.currentPage(), page: this.page() }),
  );

  private readonly form = viewChild<ElementRef<HTMLFormElement>>('form');
  /** The text sent with the first request of the results on show; the next pages ask with it. */
  private query: string | null = null;
  private firstLoad: Subscription | undefined;
  private readonly nextPage = new NextPageRequest<PageAnswer | null>();
  private widthPolling: ReturnType<typeof setInterval> | undefined;
  private backButton: Subscription | undefined;

  constructor() {
    addIcons({ search: searchIcon, chevronUp });
    this.widthPolling = setInterval(() => this.measureForm(), WIDTH_POLL_MS);
    inject(DestroyRef).onDestroy(() => {
      this.stopWidthPolling();
      this.stopLoads();
    });
  }

  ionViewDidEnter(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.backNavigation.register(20, () => this.backNavigation.oneStepBack());
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    this.stopWidthPolling();
  }

  Search(): void {
    // Whatever an earlier search still has on the way belongs to other results.
    this.stopLoads();
    this.msgErr.set('');
    this.animeSearchList.set([]);
    this.setPosition({ currentPage: null, page: null });
    const text = this.search();
    if (text === '') {
      this.query = null;
      this.loadingSearch.set(false);
      this.msgErr.set(EMPTY_FIELD);
      return;
    }
    this.query = text;
    this.loadingSearch.set(true);
    this.firstLoad = this.api.search({ search: text, page: 1, num: PAGE_SIZE }).subscribe({
      next: (answer) => {
        if (answer && hasStatus(answer, STATUS.ok)) {
          this.animeSearchList.update((list) => [...list, answer]);
          this.setPosition(pagePosition(answer));
        } else if (hasStatus(answer, STATUS.outdated)) {
          this.alerts.update();
        } else {
          this.msgErr.set(NOTHING_FOUND);
        }
        this.loadingSearch.set(false);
      },
      error: () => {
        this.loadingSearch.set(false);
        this.alerts.errorAlertConnection();
      },
    });
  }

  loadSearch(event: CompletableEvent): void {
    const query = this.query;
    if (query === null) {
      void event.target.complete();
      return;
    }
    const next = (this.currentPage() ?? 0) + 1;
    this.nextPage.load(
      event.target,
      () => this.api.search({ search: query, page: next, num: PAGE_SIZE }),
      (answer) => {
        if (!answer || !hasStatus(answer, STATUS.ok)) return;
        this.animeSearchList.update((list) => [...list, answer]);
        this.setPosition(pagePosition(answer));
      },
    );
  }

  bookmark_(id: unknown): void {
    this.bookmarks.bookmark_(id);
  }

  scrollTop(element: HTMLElement): void {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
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

  private setPosition(position: PagePosition): void {
    this.currentPage.set(position.currentPage);
    this.page.set(position.page);
  }

  private stopLoads(): void {
    this.firstLoad?.unsubscribe();
    this.firstLoad = undefined;
    this.nextPage.stop();
  }
}
