import { inject, Injectable } from '@angular/core';

import { SessionStore } from '../platform/session-store';

/** The logo and the placeholder pictures most screens use. */
@Injectable({ providedIn: 'root' })
export class AppGlobals {
  /** Read once: later session writes do not reach it. */
  readonly logo = inject(SessionStore).get('logo') ?? '';
  readonly loadingImg = 'assets/gif/loading1.gif';
  readonly errorImg = 'assets/gif/loading2.gif';
  readonly loadImg = 'assets/gif/loading3.gif';
  readonly loadImg3 = 'assets/gif/loading4.gif';
}
