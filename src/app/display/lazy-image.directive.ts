import { computed, Directive, input, linkedSignal } from '@angular/core';

import { PLACEHOLDER_PICTURES } from './placeholder-pictures';

/**
 * A server picture loaded lazily by the browser, with the loading placeholder
 * behind it until it arrives and the error picture when it fails. `lazyEager`
 * pictures (the largest of the first screen) load at once, ahead of the others.
 */
@Directive({
  selector: 'img[appLazyImage]',
  host: {
    loading: 'lazy',
    decoding: 'async',
    '[attr.loading]': 'lazyEager() ? "eager" : "lazy"',
    '[attr.fetchpriority]': 'lazyEager() ? "high" : null',
    '[src]': 'source()',
    '[class.lazy-image-pending]': '!settled()',
    '[class.lazy-image-failed]': 'failed()',
    '[style.background-image]': 'placeholder()',
    '(load)': 'settled.set(true)',
    '(error)': 'failed.set(true)',
  },
})
export class LazyImageDirective {
  readonly appLazyImage = input<unknown>('');
  /** Placeholder while loading; the app's loading picture unless given. */
  readonly lazyPlaceholder = input<string | undefined>(undefined);
  readonly lazyEager = input(false);

  protected readonly failed = linkedSignal(() => {
    const address = this.appLazyImage();
    return typeof address !== 'string' || address.trim() === '';
  });
  protected readonly settled = linkedSignal(() => {
    this.appLazyImage();
    return false;
  });

  protected readonly source = computed(() =>
    this.failed() ? PLACEHOLDER_PICTURES.error : (this.appLazyImage() as string),
  );

  protected readonly placeholder = computed(() =>
    this.settled() ? null : `url("${this.lazyPlaceholder() ?? PLACEHOLDER_PICTURES.loading}")`,
  );
}
