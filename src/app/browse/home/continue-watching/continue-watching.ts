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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { filter } from 'rxjs';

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
  // Ages are told afresh whenever the cards change and whenever home or the app comes back into
  // view: the screen stays alive under the others, and a clock read once would tell an episode
  // watched since "in 30 minutes".
  private readonly ageTick = signal(0);

  protected readonly cards = computed<ContinueCard[]>(() => {
    this.ageTick();
    const entries = continueChoice(this.history.entries(), this.hidden.ids());
    const now = new Date();
    return entries.map((entry) => continueCard(entry, now));
  });

  constructor() {
    addIcons({ close });
    const document = inject(DOCUMENT);
    const retell = (): void => this.ageTick.update((tick) => tick + 1);
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') retell();
    };
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(retell);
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
