import { inject, Injectable } from '@angular/core';
import { defer, from, Observable, switchMap } from 'rxjs';

import { AppIdAnswer, AppInfoAnswer } from './app-info';
import { AppInfoApi } from './app-info-api';
import { EarlyAnswer, takeEarlyIdentity } from './early-identity';
import { parseJsonAnswer } from './json-answer';

/** The two answers of the chain sent before the app started, read as AppInfoApi reads its own. */
export interface EarlyIdentityAnswer {
  appInfo: Observable<AppInfoAnswer | null>;
  appId: Observable<AppIdAnswer | null>;
}

export class NoEarlyAnswerError extends Error {
  constructor() {
    super('the request sent before the app got no answer');
    this.name = 'NoEarlyAnswerError';
  }
}

function read<T>(answer: EarlyAnswer): T | null {
  if ('failed' in answer) throw new NoEarlyAnswerError();
  return parseJsonAnswer(answer.body) as T | null;
}

/**
 * Hands the gate the identity chain the start-up script sent, once: every later check (Close,
 * another entry, the periodic check) sends its own requests.
 */
@Injectable({ providedIn: 'root' })
export class EarlyIdentityAnswers {
  private readonly api = inject(AppInfoApi);

  /** Null when no chain was sent before the app, or it has been taken already. */
  take(): EarlyIdentityAnswer | null {
    const early = takeEarlyIdentity();
    if (early === null) return null;
    return {
      appInfo: defer(() => from(early.appInfo.then((answer) => read<AppInfoAnswer>(answer)))),
      // The script sends the POST exactly when the gate would; should it not have, the gate sends it.
      appId: defer(() => from(early.appId)).pipe(
        switchMap((answer) =>
          answer === null ? this.api.checkAppId() : from([read<AppIdAnswer>(answer)]),
        ),
      ),
    };
  }
}
