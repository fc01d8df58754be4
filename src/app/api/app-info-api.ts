import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, from, map, Observable, switchMap } from 'rxjs';

import { SETTINGS } from '../settings';
import { AppIdAnswer, AppInfoAnswer } from './app-info';
import {
  APP_ID_PATH,
  APP_INFO_PATH,
  appIdHeaders,
  appInfoHeaders,
  HeaderList,
  identityBody,
} from './identity-requests';
import { parseJsonAnswer } from './json-answer';
import { RequestStamp } from './request-stamp';
import { StampCipher } from './stamp-cipher';

/** The two information requests of the start-up gate and the periodic check. */
@Injectable({ providedIn: 'root' })
export class AppInfoApi {
  private readonly http = inject(HttpClient);
  private readonly cipher = inject(StampCipher);
  private readonly stamp = inject(RequestStamp);

  encrypt(text: string): Promise<string> {
    return this.cipher.encrypt(text);
  }

  async httpHeaderForAll(): Promise<HttpHeaders> {
    return httpHeaders(appInfoHeaders(await this.stamp.make()));
  }

  appInfo(): Observable<AppInfoAnswer | null> {
    return defer(() => from(this.httpHeaderForAll())).pipe(
      switchMap((headers) =>
        this.http.get(`${SETTINGS.apiBase}${APP_INFO_PATH}`, { headers, responseType: 'text' }),
      ),
      map((body) => parseJsonAnswer(body) as AppInfoAnswer | null),
    );
  }

  /** The app-identity exchange; null is an empty answer. */
  checkAppId(): Observable<AppIdAnswer | null> {
    return defer(() => from(Promise.all([this.stamp.make(), this.identityBody()]))).pipe(
      switchMap(([stamp, body]) =>
        this.http.post(`${SETTINGS.apiBase}${APP_ID_PATH}`, body, {
          headers: httpHeaders(appIdHeaders(stamp)),
          responseType: 'text',
        }),
      ),
      map((body) => parseJsonAnswer(body) as AppIdAnswer | null),
    );
  }

  /** "id=" and the app tag, encrypted and then Base64-encoded once more: 35 characters. */
  identityBody(): Promise<string> {
    return identityBody(this.cipher);
  }
}

function httpHeaders(list: HeaderList): HttpHeaders {
  return list.reduce((headers, [name, value]) => headers.set(name, value), new HttpHeaders());
}
