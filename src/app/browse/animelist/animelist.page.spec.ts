import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAlerts, fakeAlerts, fire, OpenRequests, Sent } from '../../../testing/fakes';
import { CatalogueApi } from '../../api/catalogue-api';
import { AbjadQuery } from '../../api/records';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BookmarkStore } from '../../library/bookmark-store';
import { STOP_TEXT } from '../paged-list/list-settings';
import { AnimelistPage } from './animelist.page';

type Answer = Record<string, unknown> | null;

interface Screen {
  loadData(event: unknown): void;
  doRefresh(event: unknown): void;
}

const item = (id: number, title: string, extra: Record<string, unknown> = {}): unknown => ({
  post: { id, titleAnime: title, epsNow: 1, totalEps: 12, sinopsis: `Cerita ${title}\nlanjut` },
  status: [{ id: 1, name: 'Ongoing' }],
  type: [{ id: 3, name: 'TV' }],
  genres: [{ id: 7, name: 'Action' }],
  country: [{ id: 9, name: 'Japan' }],
  seasons: [{ id: 11, name: 'Fall' }],
  ...extra,
});

const page = (
  current: number,
  total: number,
  groups: unknown[],
  extra: Record<string, unknown> = {},
): Answer => ({
  status: 1,
  current_page: current,
  page: total,
  data: groups,
  ...extra,
});

const group = (abjad: string, abjadLama: number, items: unknown[]): unknown => ({
  abjad,
  abjad_lama: abjadLama,
  total_anime: 12,
  data: items,
});

describe('AnimelistPage', () => {
  let sent: Sent<AbjadQuery, Answer>[];
  let taxAnswers: Subject<Answer>[];
  let fixture: ComponentFixture<AnimelistPage>;
  let alerts: FakeAlerts;
  const bookmarks = { bookmark_: vi.fn(), isBookmarked: vi.fn(() => false) };

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lists = new OpenRequests<AbjadQuery, Answer>();
    sent = lists.sent;
    taxAnswers = [];
    alerts = fakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        {
          provide: CatalogueApi,
          useValue: {
            animeList: lists.send,
            getAllTax: () => {
              const answer = new Subject<Answer>();
              taxAnswers.push(answer);
              return answer;
            },
          },
        },
        { provide: AlertCenter, useValue: alerts },
        { provide: BookmarkStore, useValue: bookmarks },
      ],
    });
    fixture = TestBed.createComponent(AnimelistPage);
    await fixture.whenStable();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  /** The screen as its template drives it. */
  const screen = (): Screen => ({
    loadData: (event) => fire(fixture, 'ion-infinite-scroll', 'ionInfinite', event),
    doRefresh: (event) => fire(fixture, 'ion-refresher', 'ionRefresh', event),
  });
  const text = (): string => (element().textContent ?? '').replace(/\s+/g, ' ');
  const settle = (): Promise<void> => fixture.whenStable();
  const answerLast = async (value: Answer): Promise<void> => {
    sent[sent.length - 1]?.answer.next(value);
    await settle();
  };
  const letterChip = (label: string): HTMLButtonElement =>
    [...element().querySelectorAll<HTMLButtonElement>('[aria-label="Abjad"] .chip')].find(
      (b) => b.textContent?.trim() === label,
    ) as HTMLButtonElement;
  const typeChip = (label: string): HTMLButtonElement =>
    [...element().querySelectorAll<HTMLButtonElement>('[aria-label="Type"] .chip')].find(
      (b) => b.textContent?.trim() === label,
    ) as HTMLButtonElement;
  const loader = (): { target: { complete: ReturnType<typeof vi.fn> } } => ({
    target: { complete: vi.fn(() => Promise.resolve()) },
  });
  const titles = (): string[] =>
    [...element().querySelectorAll('.row-title')].map((t) => t.textContent?.trim() ?? '');
  const queries = (): Partial<AbjadQuery>[] => sent.map(({ query }) => ({ ...query }));

  async function firstPage(total = 3): Promise<void> {
    await answerLast(
      page(1, total, [group('A', 0, [item(1, 'Alpha')])], { abjad_list: ['A', 'B'] }),
    );
    taxAnswers[0]?.next({
      status: 1,
      data: [
        { id: 3, name: 'TV' },
        { id: 4, name: '' },
      ],
    });
    await settle();
  }

  it('asks for page 1 without filters, then shows groups, letters and types', async () => {
    expect(queries()).toEqual([{ num: 10, page: 1, abjad: '', type: '' }]);
    expect(element().querySelector('app-anime-rows-skeleton')).not.toBeNull();
    await firstPage();
    expect(text()).toContain('# A - Total 12 Anime');
    expect(titles()).toEqual(['Alpha']);
    expect([...element().querySelectorAll('.chip')].map((c) => c.textContent?.trim())).toEqual([
      'All',
      'TV',
      'All',
      'A',
      'B',
    ]);
    expect(element().querySelector('app-anime-rows-skeleton')).toBeNull();
  });

  it('letter B with type 3 asks for both, then All letters keeps the type', async () => {
    await firstPage();
    typeChip('TV').click();
    await settle();
    letterChip('B').click();
    await settle();
    expect(letterChip('B').getAttribute('aria-pressed')).toBe('true');
    letterChip('All').click();
    await settle();
    expect(queries().slice(1)).toEqual([
      { num: 10, page: 1, abjad: '', type: 3 },
      { num: 10, page: 1, abjad: 'B', type: 3 },
      { num: 10, page: 1, abjad: '', type: 3 },
    ]);
    expect(typeChip('TV').classList.contains('active')).toBe(true);
  });

  it('drops the main request in flight when a newer one starts', async () => {
    await firstPage();
    letterChip('A').click();
    letterChip('B').click();
    await settle();
    expect(sent[1]?.answer.observed).toBe(false);
    expect(sent[2]?.answer.observed).toBe(true);
  });

  it.each([
    { case: 'no data', value: { status: 1 } },
    { case: 'another status', value: { status: 0 } },
    { case: 'an empty body', value: null },
  ])('a letter choice answered with $case shows Not Found', async ({ value }) => {
    await firstPage();
    letterChip('B').click();
    await settle();
    expect(element().querySelector('app-anime-rows-skeleton')).not.toBeNull();
    // The letters stay on show while a letter loads.
    expect(element().querySelector('app-filter-chips-skeleton')).toBeNull();
    await answerLast(value);
    expect(element().querySelector('app-anime-rows-skeleton')).toBeNull();
    expect(text()).toContain(' Not Found. ');
    expect(alerts.update).not.toHaveBeenCalled();
  });

  it('a failed letter choice says so instead of "Not Found", without a dialog, and "Coba lagi" asks again', async () => {
    await firstPage();
    typeChip('TV').click();
    await settle();
    const asked = sent.length;
    sent[asked - 1]?.answer.error(new Error('server gone'));
    await settle();
    expect(text()).toContain('Gagal memuat. Coba lagi');
    expect(text()).not.toContain(' Not Found. ');
    expect(element().querySelector('app-anime-rows-skeleton')).toBeNull();
    expect(alerts.errorAlertConnection).not.toHaveBeenCalled();
    element().querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await settle();
    expect(sent).toHaveLength(asked + 1);
    expect(sent[asked]?.query).toEqual(sent[asked - 1]?.query);
    sent[asked]?.answer.next({ status: 1, current_page: 1, page: 1, data: [] });
    await settle();
    expect(text()).not.toContain('Gagal memuat.');
    expect(text()).toContain(' Not Found. ');
  });

  it('with one page, the first loader call shows the stop message and still asks page 2 once', async () => {
    await firstPage(1);
    const event = loader();
    screen().loadData(event);
    await settle();
    expect(text()).toContain(STOP_TEXT);
    expect(
      element().querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled,
    ).toBe(true);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(499);
    expect(sent).toHaveLength(1);
    expect(event.target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(queries().slice(1)).toEqual([{ num: 10, page: 2, abjad: '', type: '' }]);
    expect(event.target.complete).toHaveBeenCalledTimes(1);
  });

  it('with three pages, asks 2 and 3, then shows the stop message and asks 4', async () => {
    await firstPage(3);
    for (const expectedPage of [2, 3]) {
      screen().loadData(loader());
      vi.advanceTimersByTime(500);
      await answerLast(
        page(expectedPage, 3, [group('A', expectedPage, [item(expectedPage, `A${expectedPage}`)])]),
      );
      expect(text()).not.toContain(STOP_TEXT);
    }
    screen().loadData(loader());
    vi.advanceTimersByTime(500);
    await settle();
    expect(text()).toContain(STOP_TEXT);
    expect(sent.map(({ query }) => query.page)).toEqual([1, 2, 3, 4]);
    expect(titles()).toEqual(['Alpha', 'A2', 'A3']);
    // Continuation groups come without a heading.
    expect(element().querySelectorAll('.letter-heading')).toHaveLength(1);
  });

  it('drops a next-page answer that arrives after the filters changed', async () => {
    await firstPage(3);
    screen().loadData(loader());
    vi.advanceTimersByTime(500);
    const late = sent[sent.length - 1];
    letterChip('B').click();
    await answerLast(page(1, 1, [group('B', 0, [item(5, 'Beta')])]));
    late?.answer.next(page(2, 3, [group('A', 1, [item(2, 'Alpha two')])]));
    await settle();
    expect(titles()).toEqual(['Beta']);
  });

  it('does not ask for a next page of a list replaced during the wait', async () => {
    await firstPage(3);
    const event = loader();
    screen().loadData(event);
    letterChip('B').click();
    vi.advanceTimersByTime(500);
    expect(sent.map(({ query }) => query.page)).toEqual([1, 1]);
    expect(event.target.complete).toHaveBeenCalledTimes(1);
  });

  it('a letter choice clears the stop message', async () => {
    await firstPage(1);
    screen().loadData(loader());
    await settle();
    letterChip('A').click();
    await settle();
    expect(text()).not.toContain(STOP_TEXT);
  });

  it.each([
    { status: 10, dialog: 'update' },
    { status: '10', dialog: 'update' },
    { status: 'Ahhh', dialog: 'errorAlert' },
  ] as const)('first load with status $status opens $dialog', async ({ status, dialog }) => {
    await answerLast({ status });
    expect(alerts[dialog]).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the letters', async (): Promise<void> => firstPage()],
    ['nothing to list', async (): Promise<void> => answerLast({ status: 0 })],
    ['a failure', async (): Promise<void> => sent[0]?.answer.error(new Error('offline'))],
  ])(
    "holds the letters' place with shapes until the first answer brings %s",
    async (_, outcome) => {
      const shapes = (): Element | null => {
        fixture.detectChanges();
        return element().querySelector(
          '.filters app-filter-chips-skeleton[aria-hidden="true"] .heading',
        );
      };
      expect(shapes()).not.toBeNull();
      await outcome();
      await settle();
      expect(shapes()).toBeNull();
    },
  );

  it.each([
    ['terms', { status: 1, data: [{ id: 3, name: 'TV' }] }],
    ['a failure', new Error('offline')],
  ])("holds the type chips' place with shapes until their answer brings %s", async (_, outcome) => {
    const rows = (): boolean[] => {
      fixture.detectChanges();
      return [...element().querySelectorAll('.filters app-filter-chips-skeleton')].map(
        (shapes) => shapes.querySelector('.heading') !== null,
      );
    };
    // The types' row, then the letters' row with its heading.
    expect(rows()).toEqual([false, true]);
    if (outcome instanceof Error) taxAnswers[0]?.error(outcome);
    else taxAnswers[0]?.next(outcome);
    await settle();
    expect(rows()).toEqual([true]);
  });

  it('a failed first load opens the connection dialog and shows no letter row', async () => {
    sent[0]?.answer.error(new Error('offline'));
    await settle();
    expect(alerts.errorAlertConnection).toHaveBeenCalledTimes(1);
    expect(text()).not.toContain('Abjad');
  });

  it.each([
    { answer: { status: 10 }, dialog: 'update' },
    { answer: { status: 'Ahhh' }, dialog: 'errorAlert' },
    { answer: { status: 0 }, dialog: 'errorAlert' },
    { answer: null, dialog: 'errorAlert' },
  ] as const)('type terms answered with $answer open $dialog', async ({ answer, dialog }) => {
    taxAnswers[0]?.next(answer);
    await settle();
    expect(alerts[dialog]).toHaveBeenCalledTimes(1);
  });

  it('refresh reloads with the current filters and closes the indicator after 500 ms', async () => {
    await firstPage();
    letterChip('B').click();
    await answerLast(page(1, 1, [group('B', 0, [item(5, 'Beta')])]));
    const event = { target: { complete: vi.fn(() => Promise.resolve()) } };
    screen().doRefresh(event);
    expect(queries()[sent.length - 1]).toEqual({ num: 10, page: 1, abjad: 'B', type: '' });
    expect(taxAnswers).toHaveLength(2);
    vi.advanceTimersByTime(499);
    expect(event.target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(event.target.complete).toHaveBeenCalledTimes(1);
    await answerLast(page(1, 1, [group('B', 0, [item(5, 'Beta')])], { abjad_list: ['Z'] }));
    expect(letterChip('Z')).toBeUndefined();
  });

  it('opening row B closes row A and its synopsis', async () => {
    await answerLast(page(1, 1, [group('A', 0, [item(1, 'Alpha'), item(2, 'Also')])]));
    const buttons = (label: string): HTMLButtonElement[] =>
      [...element().querySelectorAll<HTMLButtonElement>('.more')].filter(
        (b) => b.textContent?.trim() === label,
      );
    buttons('Lihat Lebih Banyak')[0]?.click();
    await settle();
    buttons('Baca Sinopsis')[0]?.click();
    await settle();
    expect(element().querySelector('.sinopsis')?.innerHTML).toBe('Cerita Alpha<br>lanjut');
    buttons('Lihat Lebih Banyak')[0]?.click();
    await settle();
    expect(element().querySelector('.sinopsis')).toBeNull();
    expect(buttons('Lihat Lebih Sedikit')).toHaveLength(1);
    expect(buttons('Baca Sinopsis')).toHaveLength(1);
    const open = element().querySelectorAll('.row')[1];
    expect(open?.querySelector('.more-info')).not.toBeNull();
  });

  it('reads broken answers without throwing', async () => {
    await answerLast({
      status: 1,
      current_page: 'x',
      data: [
        'junk',
        {
          abjad: 'A',
          abjad_lama: '0',
          data: [null, { post: 5 }, item(3, 'Gamma', { year: 'no' })],
        },
      ],
      abjad_list: 'AB',
    });
    expect(titles()).toEqual(['', 'Gamma']);
    expect(text()).not.toContain('Abjad');
  });
});
