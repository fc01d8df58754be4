import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryStore } from '../../../testing/memory-store';
import { FileExport } from '../../platform/file-export';
import { PersistentStore } from '../../platform/persistent-store';
import { Toasts } from '../../platform/toasts';
import { HistoryEntry } from '../stored-entries';
import { BackupBar } from './backup-bar';
import { BACKUP_MAX_BYTES } from './backup-check';

const BOOKMARKS = '[{"data":{"date":"Dec 1, 2026 10:00 AM","idPost":5}}]';
const backup = (bookmark: unknown[], members: object = {}): string =>
  JSON.stringify({
    app: 'velkasto',
    version: 1,
    exportedAt: '',
    bookmark,
    riwayat: [],
    ...members,
  });

const viewings = (count: number, id: string, newest: number): HistoryEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    data: {
      idPost: id,
      date: 'Dec 1, 2026 10:00 AM',
      dateTimestamp: newest - i,
      titlePost: `Judul ${id}`,
      episode: `Episode ${i}`,
      image: '/img/x.jpg',
      episodeNum: String(i),
    },
  }));
const series = (count: number, prefix: string, at: number): Record<string, unknown> =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`${prefix}${i}`, { eps: [0, 1], at: at + i }]),
  );

describe('BackupBar', () => {
  let store: MemoryStore;
  let toasts: string[];
  let fixture: ComponentFixture<BackupBar>;
  let restored: () => void;

  beforeEach(() => {
    store = new MemoryStore();
    store.values.set('bookmark', BOOKMARKS);
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: PersistentStore, useValue: store },
        { provide: FileExport, useValue: { save: vi.fn(async () => undefined) } },
        { provide: Toasts, useValue: { show: (text: string) => toasts.push(text) } },
      ],
    });
    fixture = TestBed.createComponent(BackupBar);
    restored = vi.fn<() => void>();
    fixture.componentInstance.restored.subscribe(() => restored());
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  const html = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = (): string => (html().textContent ?? '').replace(/\s+/g, ' ').trim();
  const button = (label: string): HTMLElement => {
    const found = [...html().querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === label,
    );
    if (!found) throw new Error(`no button ${label}`);
    return found;
  };

  async function choose(file: File): Promise<void> {
    const input = html().querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no file input');
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(text()).toMatch(/ditambahkan|tidak valid/);
    });
  }

  it('shows what a valid file adds, and adds it only on "Pulihkan"', async () => {
    await choose(new File([backup([{ data: { date: 'd', idPost: 7 } }])], 'b.json'));
    expect(html().querySelector('[role="status"]')?.textContent?.trim()).toBe(
      '1 bookmark dan 0 riwayat akan ditambahkan.',
    );
    expect(store.get('bookmark')).toBe(BOOKMARKS);
    button('Pulihkan').click();
    fixture.detectChanges();
    expect(JSON.parse(store.get('bookmark') ?? '')).toHaveLength(2);
    expect(toasts).toEqual(['Cadangan dipulihkan']);
    expect(restored).toHaveBeenCalledTimes(1);
    expect(text()).toContain('Cadangkan');
  });

  const status = (): string | undefined =>
    html().querySelector('[role="status"]')?.textContent?.trim();

  it.each([
    [
      'stored viewings the history cap replaces',
      { riwayat: viewings(100, '1', 1000) },
      { riwayat: viewings(100, '2', 5000) },
      '0 bookmark dan 100 riwayat akan ditambahkan. 100 riwayat lama akan diganti.',
    ],
    [
      'watched marks, and stored ones the watched record cap replaces',
      { ditonton: series(3, 's', 1) },
      { ditonton: series(600, 'f', 1000) },
      '0 bookmark dan 0 riwayat akan ditambahkan. 1000 tanda ditonton akan ditambahkan. ' +
        '6 tanda ditonton lama akan diganti.',
    ],
  ])('names %s before anything is written', async (_case, stored, members, said) => {
    for (const [key, value] of Object.entries(stored)) {
      store.values.set(key as 'riwayat' | 'ditonton', JSON.stringify(value));
    }
    await choose(new File([backup([], members)], 'b.json'));
    expect(status()).toBe(said);
  });

  it('asks again when the library changed before "Pulihkan", and writes only then', async () => {
    store.values.set('riwayat', JSON.stringify(viewings(99, '1', 1000)));
    await choose(new File([backup([], { riwayat: viewings(1, '2', 5000) })], 'b.json'));
    expect(status()).toBe('0 bookmark dan 1 riwayat akan ditambahkan.');
    // An episode watched meanwhile fills the history to its cap.
    store.values.set('riwayat', JSON.stringify(viewings(100, '1', 1000)));
    const writes = store.writes;
    button('Pulihkan').click();
    fixture.detectChanges();
    expect(store.writes).toBe(writes);
    expect(status()).toBe(
      '0 bookmark dan 1 riwayat akan ditambahkan. 1 riwayat lama akan diganti.',
    );
    button('Pulihkan').click();
    fixture.detectChanges();
    expect(JSON.parse(store.get('riwayat') ?? '')).toHaveLength(100);
    expect(toasts).toEqual(['Cadangan dipulihkan']);
  });

  it.each<[string, 'bookmark' | 'riwayat']>([
    ['the bookmarks', 'bookmark'],
    ['the history', 'riwayat'],
  ])('says so when the storage refuses %s of a restore', async (_case, refusedKey) => {
    store.refused.add(refusedKey);
    const riwayat = [
      {
        data: {
          idPost: '7',
          date: 'Dec 1, 2026 10:00 AM',
          dateTimestamp: 1_700_000_000,
          titlePost: 'Judul',
          episode: 'Episode 1',
          image: '/img/x.jpg',
          episodeNum: '1',
        },
      },
    ];
    const text = JSON.stringify({
      ...(JSON.parse(backup([{ data: { date: 'd', idPost: 7 } }])) as object),
      riwayat,
    });
    await choose(new File([text], 'b.json'));
    button('Pulihkan').click();
    fixture.detectChanges();
    expect(toasts).toEqual(['Penyimpanan penuh, cadangan tidak dipulihkan.']);
  });

  it('"Batal" leaves everything as it was', async () => {
    await choose(new File([backup([{ data: { date: 'd', idPost: 7 } }])], 'b.json'));
    button('Batal').click();
    fixture.detectChanges();
    expect(store.get('bookmark')).toBe(BOOKMARKS);
    expect(restored).not.toHaveBeenCalled();
    expect(text()).not.toContain('ditambahkan');
  });

  it.each([
    ['a file that is no backup', new File(['{"app":"other"}'], 'x.json')],
    [
      'a file over 5 MB, which is not even read',
      new File([new Uint8Array(BACKUP_MAX_BYTES + 1)], 'big.json'),
    ],
  ])('refuses %s with the message and writes nothing', async (_case, file) => {
    const read = vi.spyOn(file, 'text');
    await choose(file);
    expect(html().querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'File cadangan tidak valid.',
    );
    expect(store.writes).toBe(0);
    if (file.size > BACKUP_MAX_BYTES) expect(read).not.toHaveBeenCalled();
  });
});
