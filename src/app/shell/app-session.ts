import { inject, Injectable } from '@angular/core';

import { AppIdAnswer, AppInformation } from '../api/app-info';
import { passesIdentityTest } from '../api/identity-test';
import { textOf } from '../api/loose';
import { StampCipher } from '../api/stamp-cipher';
import { SessionStore } from '../platform/session-store';
import { SETTINGS } from '../settings';

/** What the gate and the periodic check keep of the two information answers. */
@Injectable({ providedIn: 'root' })
export class AppSession {
  private readonly session = inject(SessionStore);
  private readonly cipher = inject(StampCipher);

  storeAppInformation(info: AppInformation | undefined): void {
    this.session.set('title', textOf(info?.title));
    this.session.set('logo', textOf(info?.logo));
    this.session.set('icon', textOf(info?.icon));
    this.session.set('urlWeb', textOf(info?.urlWeb));
    this.session.set('about', textOf(info?.about));
    this.session.set('urlPlayStore', textOf(info?.UrlPlayStore));
  }

  passesIdentityTest(answer: AppIdAnswer): Promise<boolean> {
    return passesIdentityTest(answer, this.cipher, SETTINGS.appIdentity);
  }

  storeIdentity(answer: AppIdAnswer): void {
    this.session.set('version', textOf(answer.version));
    this.session.set('appReq', textOf(answer.appReq));
  }
}
