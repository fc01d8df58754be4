/*
 * Runs CatalogueApi against Angular's HTTP testing backend, with the session and the stamp
 * replaced by fakes so that every header value is known. A test subscribes to a call, waits until
 * the asynchronous stamp has let the request out, inspects it and then plays the server by
 * flushing an answer. The first suite looks at what is sent, the second at what the caller
 * receives for good and bad answers.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { SessionKey, SessionStore } from '../platform/session-store';
import { SETTINGS } from '../settings';
import { CatalogueApi } from './catalogue-api';
import { NotJsonAnswerError } from './json-answer';
import { RequestStamp } from './request-stamp';

const FORM = 'application/x-www-form-urlencoded';

/**
 * Offers just the `get` that the API uses; `useValue` does not check it against the real class.
 */
class FakeSession {
  readonly values = new Map<SessionKey, string>();
  get(key: SessionKey): string | null {
    return this.values.get(key) ?? null;
  }
}

/**
 * Leaving the argument out gives the key 'REQ-KEY'; an explicit null leaves the session empty.
 */
function setUp(appReq: string | null = 'REQ-KEY'): {
  api: CatalogueApi;
  http: HttpTestingController;
} {
  const session = new FakeSession();
  if (appReq !== null) session.values.set('appReq', appReq);
  // This has to come before the first inject, after which the providers are fixed.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SessionStore, useValue: session },
      { provide: RequestStamp, useValue: { make: () => Promise.resolve('STAMP==') } },
    ],
  });
  return { api: TestBed.inject(CatalogueApi), http: TestBed.inject(HttpTestingController) };
}

/** The stamp is made asynchronously; the request goes out a few microtasks later. */
async function sent(http: HttpTestingController, path: string): Promise<TestRequest> {
  // Ten turns are a margin over the few that the promise chain needs. Without them `expectOne`
  // would run before the request exists and throw.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  // Fails on no match as well as on two, so a request sent twice is noticed.
  return http.expectOne(`${SETTINGS.apiBase}${path}`);
}

/**
 * Subscribing here is what sets the request going. Getters are returned because the answer arrives
 * only after this function has finished.
 */
function answerOf<T>(call: Observable<T>): { value: () => T | undefined; error: () => unknown } {
  // Staying undefined means that nothing was emitted, which differs from null, the answer for an
  // empty body.
  let value: T | undefined;
  let error: unknown;
  call.subscribe({
    next: (answer) => (value = answer),
    error: (failure: unknown) => (error = failure),
  });
  return { value: () => value, error: () => error };
}

type Call = (api: CatalogueApi) => Observable<unknown>;

describe('CatalogueApi requests', () => {
  // Fails a test that leaves behind a request it never claimed with `expectOne`.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Each row holds a method name, the call, its path and the exact body. The arguments are
  // deliberately not always in body order: the first row passes `num` before `page` but expects
  // "page=1&num=15", with `tax_name` sent as "name".
  it.each<[string, Call, string, string]>([
    [
      'getAnimeByTax',
      (api) => api.getAnimeByTax({ tax_id: '5', tax_name: 'tax_status', num: 15, page: 1 }),
      '/v2/post/tax',
      'tax_id=5&name=tax_status&page=1&num=15',
    ],
    [
      'getAnimePage',
      (api) => api.getAnimePage({ page: 3, num: 10 }),
      '/v2/post/page',
      'page=3&num=10',
    ],
    ['currentAnime', (api) => api.currentAnime(12), '/v2/post', 'id=12'],
    ['animeDL', (api) => api.animeDL('12'), '/v2/post/dl', 'id=12'],
    ['updatePostView', (api) => api.updatePostView(7), '/v2/post/updateView', 'id=7'],
    [
      'reportPost',
      (api) =>
        api.reportPost({
          id: 3,
          deviceId: 'dev-1',
          title: 'Ep 1',
          value: 'line one\nline two\r\n  spaced  ',
        }),
      '/v2/post/report',
      'id=3&deviceId=dev-1&title=Ep+1&value=line+one%0Aline+two%0D%0A++spaced++',
    ],
    [
      'reportChecker',
      (api) => api.reportChecker({ id: '3', deviceId: 'dev-1' }),
      '/v2/post/report-checker',
      'id=3&deviceId=dev-1',
    ],
    [
      'animeList',
      (api) => api.animeList({ num: 10, page: 2, abjad: 'A', type: 4 }),
      '/v2/post/page/per-abjad',
      'num=10&page=2&abjad=A&type=4',
    ],
    ['getAllTax', (api) => api.getAllTax('genres'), '/v2/tax', 'tax=genres'],
    [
      'search',
      (api) => api.search({ search: 'a&b=c+d%e f', page: 1, num: 10 }),
      '/v2/post/search',
      'search=a%26b%3Dc%2Bd%25e+f&page=1&num=10',
    ],
  ])('%s posts the form fields in order', async (_name, call, path, body) => {
    const { api, http } = setUp();
    answerOf(call(api));
    const request = await sent(http, path);
    expect(request.request.method).toBe('POST');
    // Comparing the whole string covers order and encoding together: a space becomes "+", a line
    // feed %0A, and "a&b=c+d%e f" becomes "a%26b%3Dc%2Bd%25e+f".
    expect(request.request.body).toBe(body);
    // `keys` lists the names as they were first set, in that order, so this also shows that no
    // further header was added.
    expect(request.request.headers.keys()).toEqual(['app-req', 'data-w', 'Content-Type']);
    expect(request.request.headers.get('app-req')).toBe('REQ-KEY');
    expect(request.request.headers.get('data-w')).toBe('STAMP==');
    expect(request.request.headers.get('Content-Type')).toBe(FORM);
    request.flush('{"status":1}');
  });

  // These calls have no parameters, yet still post a body, with a JSON content type in place of
  // the form one.
  it.each<[string, Call, string]>([
    ['appConfig', (api) => api.appConfig(), '/v2/info/config_link'],
    ['getOngoing', (api) => api.getOngoing(), '/v2/post/ongoing'],
  ])('%s posts the JSON text "{}" without a form header', async (_name, call, path) => {
    const { api, http } = setUp();
    answerOf(call(api));
    const request = await sent(http, path);
    expect(request.request.body).toBe('{}');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.keys()).toEqual(['app-req', 'data-w', 'Content-Type']);
    request.flush('{"status":1}');
  });

  it('reads back the exact search text from the body', async () => {
    const { api, http } = setUp();
    // Contains the characters that carry meaning in a form body: percent, ampersand, equals, plus
    // and space.
    const text = '100% & more = a+b';
    answerOf(api.search({ search: text, page: 1, num: 10 }));
    const request = await sent(http, '/v2/post/search');
    expect(new URLSearchParams(request.request.body as string).get('search')).toBe(text);
    request.flush('{}');
  });

  it('leaves out "app-req" while the session holds none', async () => {
    const { api, http } = setUp(null);
    answerOf(api.currentAnime(1));
    const request = await sent(http, '/v2/post');
    expect(request.request.headers.has('app-req')).toBe(false);
    // The other two headers are still sent without a key.
    expect(request.request.headers.keys()).toEqual(['data-w', 'Content-Type']);
    request.flush('{}');
  });

  it('cancels the request when the caller unsubscribes', async () => {
    const { api, http } = setUp();
    // Subscribes directly, because `answerOf` does not hand out the subscription.
    const subscription = api.animeDL(1).subscribe();
    const request = await sent(http, '/v2/post/dl');
    subscription.unsubscribe();
    // No flush is needed: `expectOne` has already claimed the request, so the check after the test
    // does not count it as open.
    expect(request.cancelled).toBe(true);
  });
});

describe('CatalogueApi answers', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['a JSON envelope', '{"status":1,"data":[]}', { status: 1, data: [] }],
    ['an empty body', '', null],
    ['a body of white space', '  \n', null],
  ])('answers %s', async (_case, body, expected) => {
    const { api, http } = setUp();
    const answer = answerOf(api.getAnimePage({ page: 1, num: 10 }));
    (await sent(http, '/v2/post/page')).flush(body);
    expect(answer.error()).toBeUndefined();
    // `toEqual` tells null from undefined, so an observable that emitted nothing would fail the
    // last two rows.
    expect(answer.value()).toEqual(expected);
  });

  // Each row replies in its own way. The 500 carries a well-formed envelope, which shows that the
  // status alone makes the call fail; the HTML row has status 200 and fails only when parsed.
  it.each([
    [
      'HTTP 500',
      (request: TestRequest) =>
        request.flush('{"status":1}', { status: 500, statusText: 'Server Error' }),
      HttpErrorResponse,
    ],
    [
      'HTTP 404',
      (request: TestRequest) => request.flush('', { status: 404, statusText: 'Not Found' }),
      HttpErrorResponse,
    ],
    [
      'no connection',
      (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0 }),
      HttpErrorResponse,
    ],
    [
      'a body that is not JSON',
      (request: TestRequest) => request.flush('<html>oops</html>'),
      NotJsonAnswerError,
    ],
  ])('fails on %s', async (_case, reply, failure) => {
    const { api, http } = setUp();
    const answer = answerOf(api.search({ search: 'x', page: 1, num: 10 }));
    reply(await sent(http, '/v2/post/search'));
    // A failed call must not emit a value before its error.
    expect(answer.value()).toBeUndefined();
    expect(answer.error()).toBeInstanceOf(failure);
  });

  it('fails when no stamp can be made, without sending', async () => {
    // Set up by hand, since the stamp from `setUp` always succeeds.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SessionStore, useValue: new FakeSession() },
        { provide: RequestStamp, useValue: { make: () => Promise.reject(new Error('no crypto')) } },
      ],
    });
    const answer = answerOf(TestBed.inject(CatalogueApi).getOngoing());
    // Gives the rejection time to reach the subscriber. A request sent in spite of it would also
    // be out by now, and the check after the test would report it.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(answer.error()).toBeInstanceOf(Error);
  });
});
