import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, refresh } from 'ionicons/icons';

import { textOf } from '../../api/loose';
import { seriesIdOf } from '../../api/series-id';
import { BACK_PRIORITY, ScreenBackButton } from '../../core/back-navigation';
import { LazyImageDirective } from '../../display/lazy-image.directive';
import { historyRow } from '../bookmark/library-rows';
import { BookmarkStore } from '../bookmark-store';
import { continueChoice } from '../continue-choice';
import { ContinueHiddenStore } from '../continue-hidden-store';
import { HistoryStore } from '../history-store';
import { NewEpisodes } from '../news/new-episodes';
import { BookmarkCache } from './bookmark-cache';
import { offlineNote } from './offline-note';

/** Said when a row is tapped: everything behind a row comes from the server. */
export const NEEDS_CONNECTION = 'Butuh koneksi internet untuk membuka ini.';

/** Said over the kept records when none of the bookmarks has one. */
export const OFFLINE_ONLY = 'Offline: hanya data yang tersimpan di perangkat.';

interface OfflineRow {
  key: string;
  title: string;
  detail: string;
  image: string;
}

/**
 * The library while the server cannot be reached: the bookmarks as last fetched, the history
 * and "Lanjutkan Nonton", all read from the device. Nothing here asks the server; a tapped row
 * says the connection is needed. The gate it opens from takes over again once it passes.
 */
@Component({
  selector: 'app-offline-library',
  templateUrl: './offline-library.html',
  styleUrl: './offline-library.scss',
  imports: [IonButton, IonIcon, LazyImageDirective, NgTemplateOutlet],
})
export class OfflineLibrary {
  private readonly bookmarks = inject(BookmarkStore);
  private readonly cache = inject(BookmarkCache);
  private readonly news = inject(NewEpisodes);
  private readonly history = inject(HistoryStore);
  private readonly hidden = inject(ContinueHiddenStore);
  private readonly now = new Date();

  /** Back to the gate's panel. */
  readonly closed = output();
  /** Check the connection again now. */
  readonly retry = output();

  protected readonly needsConnection = signal(false);

  protected readonly bookmarkRows = computed(() =>
    [...this.bookmarks.entries()].reverse().map(({ data: { idPost } }) => {
      const id = seriesIdOf(idPost);
      const kept = id && this.cache.record(id);
      const fresh = id && kept ? this.news.of(id, kept.epsNow) : 0;
      return {
        row: {
          key: textOf(idPost),
          title: kept?.title || `ID: ${textOf(idPost)}`,
          detail: kept
            ? ` Episode: ${kept.epsNow}${fresh > 0 ? ` · ${fresh} episode baru` : ''}`
            : 'Belum pernah dimuat.',
          image: kept?.image ?? '',
        } satisfies OfflineRow,
        at: kept?.at ?? null,
      };
    }),
  );

  protected readonly note = computed(
    () =>
      offlineNote(
        this.bookmarkRows().flatMap(({ at }) => (at === null ? [] : [at])),
        this.now,
      ) ?? OFFLINE_ONLY,
  );

  protected readonly continueRows = computed(() =>
    continueChoice(this.history.entries(), this.hidden.ids()).map((entry) => this.historyOf(entry)),
  );

  protected readonly historyRows = computed(() =>
    this.history.entries().map((entry) => this.historyOf(entry)),
  );

  protected readonly needsConnectionText = NEEDS_CONNECTION;

  private readonly backButton = new ScreenBackButton(BACK_PRIORITY.panels, () =>
    this.closed.emit(),
  );

  constructor() {
    addIcons({ chevronBack, refresh });
    this.backButton.enter();
  }

  protected tapped(): void {
    this.needsConnection.set(true);
  }

  private historyOf(entry: Parameters<typeof historyRow>[0]): OfflineRow {
    const row = historyRow(entry, this.now);
    return {
      key: `${row.idPost}/${row.episodeNum}`,
      title: row.titlePost,
      detail: ` View: ${row.date}`,
      image: row.image,
    };
  }
}
