/*
 * Turns each catalogue call into a POST and its text answer into a typed value. The public methods
 * only name a path and its fields; two helpers build a form or an empty JSON body, and both end in
 * one private method that fetches the headers, sends and parses. Nothing is sent before a
 * subscription, and each subscription sends a request of its own. The answer types are casts, so
 * callers must still expect odd fields.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, from, map, Observable, switchMap } from 'rxjs';

import { SessionStore } from '../platform/session-store';
import { SETTINGS } from '../settings';
import { parseJsonAnswer } from './json-answer';
import {
  AbjadQuery,
  DayGroup,
  Envelope,
  EpisodeRecord,
  LetterGroup,
  LinkConfigEntry,
  Loose,
  PageAnswer,
  PageQuery,
  PostDetail,
  Report,
  ReportQuery,
  SearchQuery,
  TaxQuery,
  TaxTerm,
} from './records';
import { RequestStamp } from './request-stamp';

/**
 * Ordered pairs, so the body keeps the order in which a method lists its fields.
 */
type FormFields = readonly (readonly [string, Loose])[];

/**
 * Every catalogue endpoint. Answers are the parsed JSON (null for an empty
 * body); a failed request (no answer, HTTP status outside 200–299, a body that
 * is not JSON) errors. Unsubscribing cancels the request.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);
  private readonly stamp = inject(RequestStamp);

  async httpHeaderForAll(): Promise<HttpHeaders> {
    // Read anew for each request, so a key stored or removed in the session counts from the next
    // one on.
    const appReq = this.session.get('appReq');
    // Before the gate has passed (or after the update dialog) there is no key to send.
    const headers = appReq === null ? new HttpHeaders() : new HttpHeaders({ 'app-req': appReq });
    // HttpHeaders are immutable: `set` returns a new object, and that one must be returned.
    return headers.set('data-w', await this.stamp.make());
  }

  appConfig(): Observable<Envelope<LinkConfigEntry[]> | null> {
    return this.postEmpty('/v2/info/config_link');
  }

  getAnimeByTax(query: TaxQuery): Observable<PageAnswer | null> {
    // The field is called "name" on the wire though the query calls it `tax_name`.
    return this.postForm('/v2/post/tax', [
      ['tax_id', query.tax_id],
      ['name', query.tax_name],
      ['page', query.page],
      ['num', query.num],
    ]);
  }

  getAnimePage(query: PageQuery): Observable<PageAnswer | null> {
    return this.postForm('/v2/post/page', [
      ['page', query.page],
      ['num', query.num],
    ]);
  }

  /**
   * The number 12 and the text '12' both give "id=12".
   */
  currentAnime(id: Loose): Observable<Envelope<PostDetail> | null> {
    return this.postForm('/v2/post', [['id', id]]);
  }

  animeDL(id: Loose): Observable<Envelope<EpisodeRecord[]> | null> {
    return this.postForm('/v2/post/dl', [['id', id]]);
  }

  /**
   * A caller with no interest in the answer must still subscribe, or no request is made.
   */
  updatePostView(id: Loose): Observable<Envelope<unknown> | null> {
    return this.postForm('/v2/post/updateView', [['id', id]]);
  }

  reportPost(report: Report): Observable<Envelope<unknown> | null> {
    return this.postForm('/v2/post/report', [
      ['id', report.id],
      ['deviceId', report.deviceId],
      ['title', report.title],
      ['value', report.value],
    ]);
  }

  reportChecker(query: ReportQuery): Observable<Envelope<unknown> | null> {
    return this.postForm('/v2/post/report-checker', [
      ['id', query.id],
      ['deviceId', query.deviceId],
    ]);
  }

  animeList(query: AbjadQuery): Observable<Envelope<LetterGroup[]> | null> {
    // Here `num` goes before `page`, unlike in the other paged calls.
    return this.postForm('/v2/post/page/per-abjad', [
      ['num', query.num],
      ['page', query.page],
      ['abjad', query.abjad],
      ['type', query.type],
    ]);
  }

  getAllTax(tax: string): Observable<Envelope<TaxTerm[]> | null> {
    return this.postForm('/v2/tax', [['tax', tax]]);
  }

  getOngoing(): Observable<Envelope<DayGroup[]> | null> {
    return this.postEmpty('/v2/post/ongoing');
  }

  search(query: SearchQuery): Observable<PageAnswer | null> {
    return this.postForm('/v2/post/search', [
      ['search', query.search],
      ['page', query.page],
      ['num', query.num],
    ]);
  }

  private postForm<T>(path: string, fields: FormFields): Observable<T | null> {
    // URLSearchParams does the escaping, so values must come in raw: a title of "Ep 1" is sent as
    // "title=Ep+1". `String` would turn null into the word "null", so the fields have to be
    // filled.
    const body = new URLSearchParams(fields.map(([name, value]) => [name, String(value)]));
    return this.post<T>(path, body.toString(), 'application/x-www-form-urlencoded');
  }

  private postEmpty<T>(path: string): Observable<T | null> {
    // The type is named because Angular would label a string body as text/plain.
    return this.post<T>(path, '{}', 'application/json');
  }

  private post<T>(path: string, body: string, contentType: string): Observable<T | null> {
    // `defer` makes key and stamp current for each subscription, also on a retry. Unsubscribing
    // while the stamp is pending means that `switchMap` never starts the POST; later it aborts the
    // running one. The body is requested as text so that `parseJsonAnswer`, not HttpClient, deals
    // with empty bodies and with those that are not JSON.
    return defer(() => from(this.httpHeaderForAll())).pipe(
      switchMap((headers) =>
        this.http.post(`${SETTINGS.apiBase}${path}`, body, {
          headers: headers.set('Content-Type', contentType),
          responseType: 'text',
        }),
      ),
      map((text) => parseJsonAnswer(text) as T | null),
    );
  }
}
