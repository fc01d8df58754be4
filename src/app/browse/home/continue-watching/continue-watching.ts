import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { LazyImageDirective } from '../../../display/lazy-image.directive';
import { ContinueHiddenStore } from '../../../library/continue-hidden-store';
import { HistoryStore } from '../../../library/history-store';
import { Toasts } from '../../../platform/toasts';
import { ContinueCard, continueCard } from './continue-card';
import { continueChoice } from './continue-choice';

/** "Lanjutkan Nonton": the series last watched, each at its newest history entry. */
@Component({
  selector: 'app-continue-watching',
  templateUrl: './continue-watching.html',
  styleUrl: './continue-watching.scss',
  imports: [RouterLink, IonIcon, LazyImageDirective],
})
export class ContinueWatching {
  private readonly history = inject(HistoryStore);
  private readonly hidden = inject(ContinueHiddenStore);
  private readonly toasts = inject(Toasts);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  // Ages are told from this moment; it moves on whenever the app comes back into view.
  private readonly now = signal(new Date());

  protected readonly cards = computed<ContinueCard[]>(() => {
    const now = this.now();
    return continueChoice(this.history.entries(), this.hidden.ids()).map((entry) =>
      continueCard(entry, now),
    );
  });

  constructor() {
    addIcons({ close });
    const document = inject(DOCUMENT);
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') this.now.set(new Date());
    };
    document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() =>
      document.removeEventListener('visibilitychange', onVisibility),
    );
  }

  protected async remove(card: ContinueCard, index: number): Promise<void> {
    this.hidden.hide(card.id);
    this.keepFocusAt(index);
    const undone = await this.toasts.offer('Dihapus dari Lanjutkan Nonton', 'Urungkan');
    if (undone) this.hidden.reveal(card.id);
  }

  /** The removed card's control had the focus: the card now in its place takes it. */
  private keepFocusAt(index: number): void {
    afterNextRender(
      () => {
        const controls = this.host.nativeElement.querySelectorAll<HTMLElement>('.card-remove');
        controls.item(Math.min(index, controls.length - 1))?.focus();
      },
      { injector: this.injector },
    );
  }
}
