import { createEnvironmentInjector, DestroyRef, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { FakeCatalogue, settle } from '../../testing/fake-catalogue';
import { CatalogueApi } from '../api/catalogue-api';
import { HomeFirstAnswers, HomeFirstRequests } from './home-first-requests';

const ONGOING = { tax_id: '5', tax_name: 'tax_status', num: 15, page: 1 };
const FIRST_PAGE = { page: 1, num: 10 };

function setUp() {
  const api = new FakeCatalogue();
  TestBed.configureTestingModule({ providers: [{ provide: CatalogueApi, useValue: api }] });
  return { api, requests: TestBed.inject(HomeFirstRequests) };
}

function taken(requests: HomeFirstRequests): HomeFirstAnswers {
  const early = requests.take();
  if (early === null) throw new Error('nothing was sent early');
  return early;
}

function collect(source: Observable<unknown>): unknown[] {
  const seen: unknown[] = [];
  source.subscribe({
    next: (value) => seen.push(value),
    error: (error: Error) => seen.push(`failed: ${error.message}`),
    complete: () => seen.push('done'),
  });
  return seen;
}

describe('HomeFirstRequests', () => {
  it('sends the ongoing strip and first feed page requests once, at once, as home would', () => {
    const { api, requests } = setUp();
    requests.sendEarly();
    expect(api.calls.map((call) => [call.name, call.argument])).toEqual([
      ['getAnimeByTax', ONGOING],
      ['getAnimePage', FIRST_PAGE],
    ]);
    expect(api.calls.every((call) => !call.cancelled)).toBe(true);
  });

  it('asks like home itself does when nothing was sent early', () => {
    const { api, requests } = setUp();
    expect(requests.take()).toBeNull();
    requests.ongoing().subscribe();
    requests.feedPage(3).subscribe();
    expect(api.calls.map((call) => [call.name, call.argument])).toEqual([
      ['getAnimeByTax', ONGOING],
      ['getAnimePage', { page: 3, num: 10 }],
    ]);
  });

  it.each([
    ['answered before home takes them', true],
    ['answered after home takes them', false],
  ])('hands the answers over once, %s', (_case, answeredFirst) => {
    const { api, requests } = setUp();
    requests.sendEarly();
    const answers = () => {
      settle(api.at('getAnimeByTax'), { status: 1, data: ['strip'] });
      settle(api.at('getAnimePage'), new Error('offline'));
    };
    if (answeredFirst) answers();
    const early = taken(requests);
    const ongoing = collect(early.ongoing);
    const feed = collect(early.feed);
    if (!answeredFirst) answers();
    expect(ongoing).toEqual([{ status: 1, data: ['strip'] }, 'done']);
    expect(feed).toEqual(['failed: offline']);
    expect(requests.take()).toBeNull();
    expect(api.calls).toHaveLength(2);
  });

  it('cancels a request that home drops before its answer, as it would its own', () => {
    const { api, requests } = setUp();
    requests.sendEarly();
    taken(requests).ongoing.subscribe().unsubscribe();
    expect(api.at('getAnimeByTax').cancelled).toBe(true);
    expect(api.at('getAnimePage').cancelled).toBe(false);
  });

  it.each([
    ['dropped', (requests: HomeFirstRequests) => requests.drop()],
    ['sent again', (requests: HomeFirstRequests) => requests.sendEarly()],
  ])('cancels the requests not taken when %s', (_case, act) => {
    const { api, requests } = setUp();
    requests.sendEarly();
    act(requests);
    expect(api.calls.slice(0, 2).map((call) => call.cancelled)).toEqual([true, true]);
  });

  it('keeps what home took when dropped afterwards', () => {
    const { api, requests } = setUp();
    requests.sendEarly();
    const feed = collect(taken(requests).feed);
    requests.drop();
    settle(api.at('getAnimePage'), { status: 1 });
    expect(feed).toEqual([{ status: 1 }, 'done']);
  });

  it('sends nothing while a home screen is open (it is shown again as it was), and sends again once it has closed', () => {
    const { api, requests } = setUp();
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    requests.homeOpened(screen.get(DestroyRef));
    requests.sendEarly();
    expect(api.calls).toEqual([]);
    expect(requests.take()).toBeNull();
    screen.destroy();
    requests.sendEarly();
    expect(api.names()).toEqual(['getAnimeByTax', 'getAnimePage']);
  });
});
