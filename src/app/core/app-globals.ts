import { inject, Injectable } from '@angular/core';

import { PLACEHOLDER_PICTURES } from '../display/placeholder-pictures';
import { SessionStore } from '../platform/session-store';

/** The logo and the placeholder pictures most screens use. */
@Injectable({ providedIn: 'root' })
export class AppGlobals {
  /** Read once: later session writes do not reach it. */
  readonly logo = inject(SessionStore).get('logo') ?? '';
  readonly loadingImg = PLACEHOLDER_PICTURES.loading;
  readonly errorImg = PLACEHOLDER_PICTURES.error;
  readonly loadImg = PLACEHOLDER_PICTURES.nextPage;
  readonly loadImg3 = PLACEHOLDER_PICTURES.hero;
}
