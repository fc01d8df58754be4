import { inject, Injectable } from '@angular/core';

import { requestStamp } from './identity-requests';
import { StampCipher } from './stamp-cipher';

/** The "data-w" stamp: the current Unix time in whole seconds, encrypted. */
@Injectable({ providedIn: 'root' })
export class RequestStamp {
  private readonly cipher = inject(StampCipher);

  make(now: number = Date.now()): Promise<string> {
    return requestStamp(this.cipher, now);
  }
}
