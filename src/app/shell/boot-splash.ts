import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/**
 * index.html shows the gate's picture (`.boot-splash`) from the first frame, so neither the
 * WebView's blank page nor a light flash on a dark phone comes before the app has started. It
 * goes once the first screen has come in, which then covers the whole window, or once the first
 * navigation has failed and no screen will come: it must never hide what the app shows instead.
 */
@Injectable({ providedIn: 'root' })
export class BootSplash {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);

  start(): void {
    const remove = (): void => this.document.querySelector('.boot-splash')?.remove();
    // The screens' lifecycle events do not bubble; a capturing listener still hears them.
    this.document.addEventListener('ionViewDidEnter', remove, { capture: true, once: true });
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        take(1),
        filter((event) => event instanceof NavigationError),
      )
      .subscribe(remove);
  }
}
