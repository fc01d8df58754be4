import { DOCUMENT } from '@angular/common';
import { effect, inject, Injectable, Injector, signal } from '@angular/core';

import { ThemeStore } from './theme-store';

/** Ionic's dark palette (dark.class.css) applies under this class on the root element. */
export const DARK_CLASS = 'ion-palette-dark';

/** Puts the chosen theme on the page: the dark palette for "dark", or for "system" on a dark system. */
@Injectable({ providedIn: 'root' })
export class ThemeApplier {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly themes = inject(ThemeStore);
  private readonly systemDark = signal(false);

  start(): void {
    const query = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
    if (query) {
      this.systemDark.set(query.matches);
      query.addEventListener?.('change', (event) => this.systemDark.set(event.matches));
    }
    this.apply();
    effect(() => this.apply(), { injector: this.injector });
  }

  private apply(): void {
    const choice = this.themes.choice();
    const dark = choice === 'dark' || (choice === 'system' && this.systemDark());
    this.document.documentElement.classList.toggle(DARK_CLASS, dark);
  }
}
