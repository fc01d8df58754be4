import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAlerts, fakeAlerts, fire } from '../../../testing/fakes';
import { CatalogueApi } from '../../api/catalogue-api';
import { DayGroup, Envelope } from '../../api/records';
import { AlertCenter } from '../../core/alert-center/alert-center';
import { BookmarkStore } from '../../library/bookmark-store';
import { OngoingPage } from './ongoing.page';

type Answer = Envelope<DayGroup[]> | Record<string, unknown> | null;

// A Sunday noon in Jakarta.
const NOW = new Date('2026-12-20T05:00:00Z');

const entry = (id: unknown, linkDLST: unknown, title = `Series ${String(id)}`): unknown => ({
  post: { id, linkDLST, titleAnime: title, epsNow: 3, imagePortait: '', dateUpdate: '' },
  genres: [
    { id: 7, name: 'Action' },
    { id: 8, name: 'Drama' },
  ],
});

describe('OngoingPage', () => {
  let answers: Subject<Answer>[];
  let fixture: ComponentFixture<OngoingPage>;
  let alerts: FakeAlerts;
  const bookmarks = { bookmark_: vi.fn(), isBookmarked: vi.fn(() => false) };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    answers = [];
    alerts = fakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        {
          provide: CatalogueApi,
          useValue: {
            getOngoing: () => {
              const answer = new Subject<Answer>();
              answers.push(answer);
              return answer;
            },
          },
        },
        { provide: AlertCenter, useValue: alerts },
        { provide: BookmarkStore, useValue: bookmarks },
      ],
    });
    fixture = TestBed.createComponent(OngoingPage);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const answer = async (value: Answer, index = answers.length - 1): Promise<void> => {
    answers[index]?.next(value);
    await fixture.whenStable();
  };
  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const headings = (): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.day-heading')].map(
      (h) => h.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    );

  it("shows today's block first and highlights only it", async () => {
    await answer({
      status: 1,
      data: [
        { hari: 'Senin', data: [entry(1, 'a')] },
        { hari: 'Minggu', data: [entry(2, 'a,b'), entry(3, 'a')] },
        { hari: 'Minggu', msg: 'kosong' },
      ],
    });
    expect(headings()).toEqual([
      'Hari Minggu - Total 2 Anime',
      'Hari Minggu - Total 0 Anime',
      'Hari Senin - Total 1 Anime',
    ]);
    const blocks = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.day')];
    expect(blocks.map((b) => b.classList.contains('today'))).toEqual([true, false, false]);
    expect(text()).toContain('kosong');
  });

  it('an empty list shows the placeholder for today', async () => {
    await answer({ status: '1', data: [] });
    expect(headings()).toEqual(['Hari Minggu - Total 0 Anime']);
    expect(text()).toContain('Tidak ada anime ongoing di hari Minggu');
  });

  it.each([
    { status: 10, dialog: 'update' },
    { status: '10', dialog: 'update' },
    { status: 'Ahhh', dialog: 'errorAlert' },
  ] as const)(
    'status $status opens the $dialog dialog and keeps the loading rows',
    async ({ status, dialog }) => {
      await answer({ status });
      expect(alerts[dialog]).toHaveBeenCalledTimes(1);
      expect(fixture.nativeElement.querySelector('app-ongoing-skeleton')).not.toBeNull();
      expect(text()).not.toContain('Anime ongoing tidak ada.');
    },
  );

  it.each([{ value: { status: 0 } }, { value: { status: 2, data: [] } }, { value: null }])(
    'answer $value shows the not-found text instead of the loading rows',
    async ({ value }) => {
      await answer(value);
      expect(text()).toContain('Anime ongoing tidak ada.');
      expect(fixture.nativeElement.querySelector('app-ongoing-skeleton')).toBeNull();
    },
  );

  it('a failed request opens the connection dialog', async () => {
    answers[0]?.error(new Error('offline'));
    await fixture.whenStable();
    expect(alerts.errorAlertConnection).toHaveBeenCalledTimes(1);
  });

  it('a failed first request says so in place of the loading rows, and "Coba lagi" asks again', async () => {
    answers[0]?.error(new Error('offline'));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-ongoing-skeleton')).toBeNull();
    expect(element.querySelector('app-load-failed')?.textContent).toContain('Gagal memuat.');
    element.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await fixture.whenStable();
    expect(answers).toHaveLength(2);
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(element.querySelector('app-ongoing-skeleton')).not.toBeNull();
    await answer({ status: 1, data: [{ hari: 'Minggu', data: [entry(1, 'a')] }] });
    expect(headings()).toEqual(['Hari Minggu - Total 1 Anime']);
  });

  it('keeps the schedule on show when a refresh fails', async () => {
    await answer({ status: 1, data: [{ hari: 'Minggu', data: [entry(1, 'a')] }] });
    fire(fixture, 'ion-refresher', 'ionRefresh', { target: { complete: vi.fn(async () => true) } });
    answers[1]?.error(new Error('offline'));
    await fixture.whenStable();
    expect(headings()).toEqual(['Hari Minggu - Total 1 Anime']);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-load-failed')).toBeNull();
  });

  it('keeps the not-found text above a list that a later refresh brings', async () => {
    await answer({ status: 0 });
    const complete = vi.fn(() => Promise.resolve());
    fire(fixture, 'ion-refresher', 'ionRefresh', { target: { complete } });
    await answer({ status: 1, data: [{ hari: 'Minggu', data: [entry(1, 'a')] }] });
    expect(text()).toContain('Anime ongoing tidak ada.');
    expect(headings()).toEqual(['Hari Minggu - Total 1 Anime']);
  });

  it('closes the pull indicator 500 ms after the pull, whatever the answer', async () => {
    const complete = vi.fn(() => Promise.resolve());
    fire(fixture, 'ion-refresher', 'ionRefresh', { target: { complete } });
    expect(answers).toHaveLength(2);
    vi.advanceTimersByTime(499);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    { linkDLST: 'e1,e2,e3', position: 2 },
    { linkDLST: 'e1', position: 0 },
    { linkDLST: '', position: 0 },
    { linkDLST: undefined, position: 0 },
  ])(
    'a title with linkDLST $linkDLST opens episode position $position',
    async ({ linkDLST, position }) => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      await answer({ status: 1, data: [{ hari: 'Minggu', data: [entry(12, linkDLST)] }] });
      (fixture.nativeElement.querySelector('.row-title') as HTMLButtonElement).click();
      expect(navigate).toHaveBeenCalledWith(['/anime/nonton', '12', position]);
    },
  );

  it('a row without an id opens nothing', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await answer({ status: 1, data: [{ hari: 'Minggu', data: [entry(undefined, 'a,b')] }] });
    (fixture.nativeElement.querySelector('.row-title') as HTMLButtonElement).click();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('reads broken records without throwing', async () => {
    await answer({
      status: 1,
      data: [
        'junk',
        {
          hari: 'Minggu',
          data: [null, { post: 'x', genres: 'y' }, { genres: [{ name: 'no id' }] }],
        },
        { hari: 5, data: 'not a list', msg: 3 },
      ],
    });
    expect(headings()[0]).toBe('Hari Minggu - Total 2 Anime');
  });

  it('genre names are links to their taxonomy results, separated by commas', async () => {
    await answer({ status: 1, data: [{ hari: 'Minggu', data: [entry(1, 'a')] }] });
    const links = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.line a')];
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['Action', '/anime/tax/7/genres'],
      ['Drama', '/anime/tax/8/genres'],
    ]);
    expect(text()).toContain('Action, Drama');
  });
});
