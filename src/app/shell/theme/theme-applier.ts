import { DOCUMENT } from '@angular/common';
import { effect, inject, Injectable, Injector, signal } from '@angular/core';
import { Meta } from '@angular/platform-browser';

import { StatusBarLook } from '../../platform/status-bar-look';
import { ThemeStore } from './theme-store';
import { TOOLBAR_COLOURS } from './toolbar-colours';

/** Ionic's dark palette (dark.class.css) applies under this class on the root element. */
export const DARK_CLASS = 'ion-palette-dark';

/**
 * Puts the chosen theme on the page: the dark palette for "dark", or for "system" on a dark
 * system; the browser's theme-color and the status bar take the toolbar's colour of that scheme.
 */
@Injectable({ providedIn: 'root' })
export class ThemeApplier {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly meta = inject(Meta);
  private readonly statusBar = inject(StatusBarLook);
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
    // Read on every choice: Android resets the status bar's icons when the system's scheme
    // changes, so they are set again then even when the app's scheme stays.
    const systemDark = this.systemDark();
    const dark = choice === 'dark' || (choice === 'system' && systemDark);
    this.document.documentElement.classList.toggle(DARK_CLASS, dark);
    const colours = TOOLBAR_COLOURS[dark ? 'dark' : 'light'];
    this.meta.updateTag({ name: 'theme-color', content: colours.background });
    this.statusBar.show(colours);
  }
}
