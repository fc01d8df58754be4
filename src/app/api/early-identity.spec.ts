import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { SETTINGS } from '../settings';
import { AesTextCipher } from './aes-text-cipher';
import { AppInfoApi } from './app-info-api';
import {
  ACCEPT_HEADER_VALUE,
  EarlyAnswer,
  EarlyIdentity,
  leaveEarlyIdentity,
  Send,
  sendIdentityChain,
  takeEarlyIdentity,
} from './early-identity';
import {
  EarlyIdentityAnswer,
  EarlyIdentityAnswers,
  NoEarlyAnswerError,
} from './early-identity-answers';
import { NotJsonAnswerError } from './json-answer';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  answer: (answer: EarlyAnswer) => void;
}

/** A sender whose requests wait until the test answers them. */
function heldSender(): { send: Send; sent: Sent[] } {
  const sent: Sent[] = [];
  const send: Send = (method, url, headers, body) =>
    new Promise((answer) =>
      sent.push({ method, url, headers: Object.fromEntries(headers), body, answer }),
    );
  return { send, sent };
}

/** Waits until `count` requests have been sent (stamping runs on WebCrypto, off the test's turn). */
async function sentCount(sent: unknown[], count: number): Promise<void> {
  await vi.waitFor(() => expect(sent).toHaveLength(count));
}

const cipher = new AesTextCipher({ key: SETTINGS.cipherKey, iv: SETTINGS.cipherIv });
const FAILED: EarlyAnswer = { failed: true };

describe('the identity chain sent before the app', () => {
  afterEach(() => {
    takeEarlyIdentity();
    vi.useRealTimers();
  });

  it('sends one GET and nothing else until it is answered', async () => {
    const { send, sent } = heldSender();
    sendIdentityChain(send, cipher);
    await sentCount(sent, 1);
    expect(sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${SETTINGS.apiBase}/v2/info/app`],
    ]);
  });

  it.each<[string, EarlyAnswer]>([
    ['status 1', { body: '{"status":1,"data":{"info":{}}}' }],
    ['status "1"', { body: '{"status":"1"}' }],
  ])('after a 2xx answer with %s, sends one POST', async (_case, answer) => {
    const { send, sent } = heldSender();
    const chain = sendIdentityChain(send, cipher);
    await sentCount(sent, 1);
    sent[0].answer(answer);
    await sentCount(sent, 2);
    expect(sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${SETTINGS.apiBase}/v2/info/app`],
      ['POST', `${SETTINGS.apiBase}/v2/info/app_id`],
    ]);
    sent[1].answer({ body: '{"idApk":"x"}' });
    expect(await chain.appId).toEqual({ body: '{"idApk":"x"}' });
  });

  it.each<[string, EarlyAnswer]>([
    ['an HTTP error or no answer', FAILED],
    ['an empty answer', { body: '' }],
    ['an answer that is not JSON', { body: '<html>busy</html>' }],
    ['status 0', { body: '{"status":0}' }],
    ['status "Ahhh"', { body: '{"status":"Ahhh"}' }],
    ['no status', { body: '{"data":{}}' }],
    ['a list', { body: '[1]' }],
  ])('after %s, sends no POST', async (_case, answer) => {
    const { send, sent } = heldSender();
    const chain = sendIdentityChain(send, cipher);
    await sentCount(sent, 1);
    sent[0].answer(answer);
    expect(await chain.appInfo).toEqual(answer);
    expect(await chain.appId).toBeNull();
    expect(sent).toHaveLength(1);
  });

  it('stamps and words both requests exactly as AppInfoApi does, Accept as HttpClient adds it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2027, 0, 2, 8, 30, 15));
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const http = TestBed.inject(HttpTestingController);
    const api = TestBed.inject(AppInfoApi);

    const { send, sent } = heldSender();
    sendIdentityChain(send, cipher);
    await sentCount(sent, 1);
    sent[0].answer({ body: '{"status":1}' });
    await sentCount(sent, 2);

    api.appInfo().subscribe();
    const gateInfo = await vi.waitFor(
      () => http.expectOne(`${SETTINGS.apiBase}/v2/info/app`).request,
    );
    api.checkAppId().subscribe();
    const gateId = await vi.waitFor(
      () => http.expectOne(`${SETTINGS.apiBase}/v2/info/app_id`).request,
    );

    const headersOf = (request: typeof gateInfo) =>
      Object.fromEntries(request.headers.keys().map((name) => [name, request.headers.get(name)]));
    expect(sent[0].headers).toEqual(headersOf(gateInfo));
    expect(sent[0].headers['data-w']).toHaveLength(24);
    expect(sent[0].body).toBeNull();
    expect(sent[1].headers).toEqual(headersOf(gateId));
    expect(sent[1].body).toBe(gateId.body);
    expect(sent[1].body).toMatch(/^id=[A-Za-z0-9]{32}$/);
    expect(ACCEPT_HEADER_VALUE).toBe('application/json, text/plain, */*');
    http.verify();
  });

  it('is handed over once: a second taker, or one without a chain, gets none', async () => {
    const { send } = heldSender();
    expect(takeEarlyIdentity()).toBeNull();
    const chain = sendIdentityChain(send, cipher);
    leaveEarlyIdentity(chain);
    expect(takeEarlyIdentity()).toBe(chain);
    expect(takeEarlyIdentity()).toBeNull();
  });
});

/** The chain the service hands over; fails the test when it hands over none. */
function handedOver(answers: EarlyIdentityAnswers): EarlyIdentityAnswer {
  const taken = answers.take();
  if (taken === null) throw new Error('no chain handed over');
  return taken;
}

describe('EarlyIdentityAnswers', () => {
  function setUp(chain: EarlyIdentity | null) {
    const checkAppId = vi.fn(() => of({ idApk: 'own' }));
    TestBed.configureTestingModule({
      providers: [{ provide: AppInfoApi, useValue: { checkAppId } }],
    });
    if (chain) leaveEarlyIdentity(chain);
    return { answers: TestBed.inject(EarlyIdentityAnswers), checkAppId };
  }

  afterEach(() => takeEarlyIdentity());

  it('reads the answers as AppInfoApi reads its own: JSON, an empty body as null', async () => {
    const { answers } = setUp({
      appInfo: Promise.resolve({ body: '{"status":1}' }),
      appId: Promise.resolve({ body: '' }),
    });
    const taken = handedOver(answers);
    expect(await firstValueFrom(taken.appInfo)).toEqual({ status: 1 });
    expect(await firstValueFrom(taken.appId)).toBeNull();
  });

  it.each([
    ['no answer or an HTTP error', FAILED, NoEarlyAnswerError],
    ['an answer that is not JSON', { body: 'busy' }, NotJsonAnswerError],
  ])('fails on %s, as a request of its own would', async (_case, answer, error) => {
    const { answers } = setUp({ appInfo: Promise.resolve(answer), appId: Promise.resolve(null) });
    await expect(firstValueFrom(handedOver(answers).appInfo)).rejects.toBeInstanceOf(error);
  });

  it('sends the POST itself when the chain sent none', async () => {
    const { answers, checkAppId } = setUp({
      appInfo: Promise.resolve({ body: '{"status":1}' }),
      appId: Promise.resolve(null),
    });
    expect(await firstValueFrom(handedOver(answers).appId)).toEqual({ idApk: 'own' });
    expect(checkAppId).toHaveBeenCalledTimes(1);
  });

  it('hands the chain over once', () => {
    const { answers } = setUp({
      appInfo: Promise.resolve(FAILED),
      appId: Promise.resolve(null),
    });
    expect(answers.take()).not.toBeNull();
    expect(answers.take()).toBeNull();
  });
});
