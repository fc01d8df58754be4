import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { vi } from 'vitest';

import { MemoryStore } from '../../../../testing/memory-store';
import { HistoryStore } from '../../../library/history-store';
import { HistoryEntry } from '../../../library/stored-entries';
import { PersistentStore } from '../../../platform/persistent-store';
import { Toasts } from '../../../platform/toasts';
import { AGE_TICK_MS, ContinueWatching } from './continue-watching';

// Noon in Jakarta.
const NOW = Date.UTC(2026, 11, 23, 5, 0);

const seen = (idPost: string, episodeNum: string, date: string, stamp: number): HistoryEntry => ({
  data: {
    idPost,
    date,
    dateTimestamp: stamp,
    titlePost: `Judul ${idPost}`,
    episode: `Episode ${Number(episodeNum) + 1}`,
    image: 'https://img.example/p.jpg',
    episodeNum,
  },
});

@Component({ template: '' })
class NoScreen {}

describe('ContinueWatching', () => {
  let store: MemoryStore;
  let fixture: ComponentFixture<ContinueWatching>;
  let undo: (answer: boolean) => void;
  const toasts = { offer: vi.fn(() => new Promise<boolean>((resolve) => (undo = resolve))) };

  function render(
    history: HistoryEntry[],
    values: { ditonton?: string; counts?: string } = {},
  ): void {
    store = new MemoryStore();
    store.values.set('riwayat', JSON.stringify(history));
    if (values.ditonton !== undefined) store.values.set('ditonton', values.ditonton);
    if (values.counts !== undefined) store.values.set('episodeCount', values.counts);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: NoScreen }]),
        { provide: PersistentStore, useValue: store },
        { provide: Toasts, useValue: toasts },
      ],
    });
    fixture = TestBed.createComponent(ContinueWatching);
    fixture.detectChanges();
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const cards = (): string[] =>
    [...element().querySelectorAll('.card-link')].map(
      (link) => link.getAttribute('aria-label') ?? '',
    );
  const removeButton = (title: string): HTMLButtonElement => {
    const button = element().querySelector<HTMLButtonElement>(
      `button[aria-label="Hapus ${title} dari Lanjutkan Nonton"]`,
    );
    if (!button) throw new Error(`no remove control for ${title}`);
    return button;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    toasts.offer.mockClear();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows nothing, not even its heading, with no history', () => {
    render([]);
    expect(element().textContent?.trim()).toBe('');
  });

  it('shows one card per series with its title, episode and age, opening the watch screen', () => {
    render([
      seen('8', '2', 'Dec 23, 2026 11:58 AM', 3),
      seen('5', '0', 'Dec 23, 2026 10:00 AM', 2),
      seen('8', '1', 'Dec 23, 2026 9:00 AM', 1),
    ]);
    expect(element().querySelector('h2')?.textContent).toBe('Lanjutkan Nonton');
    expect(cards()).toEqual([
      'Judul 8, Episode 3, 2 minutes ago',
      'Judul 5, Episode 1, 2 hours ago',
    ]);
    const links = [...element().querySelectorAll('.card-link')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['/anime/nonton/8/2', '/anime/nonton/5/0']);
  });

  it.each<[string, string, string | undefined, string[]]>([
    [
      'the episode after the furthest watched, by the count last received',
      '{"8":{"eps":[0,1,2,5],"at":1},"5":{"eps":[0],"at":1}}',
      '{"8":{"n":12,"at":1},"5":{"n":1,"at":1}}',
      ['Berikutnya: Episode 7 /anime/nonton/8/6'],
    ],
    ['nothing without a count', '{"8":{"eps":[2],"at":1}}', undefined, []],
    [
      "nothing when it is the card's own episode",
      '{"8":{"eps":[1],"at":1}}',
      '{"8":{"n":12,"at":1}}',
      [],
    ],
  ])('offers "Berikutnya": %s', (_case, ditonton, counts, expected) => {
    render(
      [seen('8', '2', 'Dec 23, 2026 11:58 AM', 3), seen('5', '0', 'Dec 23, 2026 10:00 AM', 2)],
      { ditonton, counts },
    );
    const next = [...element().querySelectorAll('.card-next')].map(
      (link) => `${link.textContent?.trim()} ${link.getAttribute('href')}`,
    );
    expect(next).toEqual(expected);
  });

  it('hides a removed series, brings it back on "Urungkan", and keeps "riwayat" as it was', async () => {
    render([
      seen('8', '2', 'Dec 23, 2026 11:58 AM', 3),
      seen('5', '0', 'Dec 23, 2026 10:00 AM', 2),
    ]);
    const riwayat = store.get('riwayat');
    removeButton('Judul 8').click();
    fixture.detectChanges();
    expect(cards()).toEqual(['Judul 5, Episode 1, 2 hours ago']);
    expect(toasts.offer).toHaveBeenCalledWith('Dihapus dari Lanjutkan Nonton', 'Urungkan');
    expect(document.activeElement).toBe(removeButton('Judul 5'));

    undo(true);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(cards()).toHaveLength(2);
    });
    expect(store.get('riwayat')).toBe(riwayat);
  });

  it('keeps a removed series away when the notice goes unanswered, until it is watched again', async () => {
    render([
      seen('8', '2', 'Dec 23, 2026 11:58 AM', 3),
      seen('5', '0', 'Dec 23, 2026 10:00 AM', 2),
    ]);
    removeButton('Judul 8').click();
    undo(false);
    await Promise.resolve();
    fixture.detectChanges();
    expect(cards()).toEqual(['Judul 5, Episode 1, 2 hours ago']);

    TestBed.inject(HistoryStore).write({
      id: '8',
      eps: '3',
      post: { post: { titleAnime: 'Judul 8' } },
      episode: { name: 'Episode 4' },
    });
    fixture.detectChanges();
    expect(cards()[0]).toBe('Judul 8, Episode 4, now');
  });

  it('tells the age of an episode watched while home stayed alive underneath from that moment', () => {
    render([seen('5', '0', 'Dec 23, 2026 11:00 AM', 2)]);
    vi.setSystemTime(NOW + 30 * 60_000);
    TestBed.inject(HistoryStore).write({
      id: '8',
      eps: '0',
      post: { post: { titleAnime: 'Judul 8' } },
      episode: { name: 'Episode 1' },
    });
    fixture.detectChanges();
    expect(cards()).toEqual(['Judul 8, Episode 1, now', 'Judul 5, Episode 1, 1 hour ago']);
  });

  describe('while home shows', () => {
    const later = (ms: number): void => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    };

    it('the ages follow the clock, second by second and minute by minute', () => {
      render([seen('5', '0', 'Dec 23, 2026 12:00 PM', 2)]);
      fixture.componentInstance.setShown(true);
      fixture.detectChanges();
      expect(cards()).toEqual(['Judul 5, Episode 1, now']);
      later(28_000);
      expect(cards()).toEqual(['Judul 5, Episode 1, 28 seconds ago']);
      later(AGE_TICK_MS);
      expect(cards()).toEqual(['Judul 5, Episode 1, 29 seconds ago']);
      later(3 * 60_000);
      expect(cards()).toEqual(['Judul 5, Episode 1, 3 minutes ago']);
    });

    it.each([
      ['home goes under another screen', (strip: ContinueWatching): void => strip.setShown(false)],
      ['the strip is taken down', (): void => fixture.destroy()],
    ])('the clock stops when %s', (_case, stop) => {
      render([seen('5', '0', 'Dec 23, 2026 12:00 PM', 2)]);
      const strip = fixture.componentInstance;
      strip.setShown(true);
      // Past the redraw the first telling asked for: what stays is the clock.
      vi.advanceTimersByTime(AGE_TICK_MS / 2);
      const running = vi.getTimerCount();
      stop(strip);
      vi.advanceTimersByTime(AGE_TICK_MS / 2);
      expect(vi.getTimerCount()).toBe(running - 1);
    });

    it('the ages wait while home is under another screen', () => {
      render([seen('5', '0', 'Dec 23, 2026 12:00 PM', 2)]);
      const strip = fixture.componentInstance;
      strip.setShown(true);
      strip.setShown(false);
      later(2 * 60_000);
      expect(cards()).toEqual(['Judul 5, Episode 1, now']);
    });

    it('home coming back into view tells the ages at once, then follows the clock again', () => {
      render([seen('5', '0', 'Dec 23, 2026 12:00 PM', 2)]);
      const strip = fixture.componentInstance;
      strip.setShown(true);
      strip.setShown(false);
      vi.setSystemTime(NOW + 5 * 60_000);
      strip.setShown(true);
      fixture.detectChanges();
      expect(cards()).toEqual(['Judul 5, Episode 1, 5 minutes ago']);
      later(60_000);
      expect(cards()).toEqual(['Judul 5, Episode 1, 6 minutes ago']);
    });
  });

  it('tells the ages afresh when a navigation brings home back', async () => {
    render([seen('5', '0', 'Dec 23, 2026 11:58 AM', 2)]);
    expect(cards()).toEqual(['Judul 5, Episode 1, 2 minutes ago']);
    vi.setSystemTime(NOW + 60 * 60_000);
    await TestBed.inject(Router).navigateByUrl('/kova/home');
    fixture.detectChanges();
    expect(cards()).toEqual(['Judul 5, Episode 1, 1 hour ago']);
  });
});
