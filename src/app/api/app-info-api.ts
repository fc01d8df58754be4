import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, from, map, Observable, switchMap } from 'rxjs';

import { SETTINGS } from '../settings';
import { APP_TAG, AppIdAnswer, AppInfoAnswer } from './app-info';
import { asciiToBase64 } from './base64';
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
    return new HttpHeaders({ 'data-w': await this.stamp.make() });
  }

  appInfo(): Observable<AppInfoAnswer | null> {
    return defer(() => from(this.httpHeaderForAll())).pipe(
      switchMap((headers) =>
        this.http.get(`${SETTINGS.apiBase}/v2/info/app`, { headers, responseType: 'text' }),
      ),
      map((body) => parseJsonAnswer(body) as AppInfoAnswer | null),
    );
  }

  /** The app-identity exchange; null is an empty answer. */
  checkAppId(): Observable<AppIdAnswer | null> {
    return defer(() => from(Promise.all([this.httpHeaderForAll(), this.identityBody()]))).pipe(
      switchMap(([headers, body]) =>
        this.http.post(`${SETTINGS.apiBase}/v2/info/app_id`, body, {
          headers: headers.set('Content-Type', 'application/x-www-form-urlencoded'),
          responseType: 'text',
        }),
      ),
      map((body) => parseJsonAnswer(body) as AppIdAnswer | null),
    );
  }

  /** "id=" and the app tag, encrypted and then Base64-encoded once more: 35 characters. */
  async identityBody(): Promise<string> {
    return `id=${asciiToBase64(await this.cipher.encrypt(APP_TAG))}`;
  }
}
