/*
 * Creates the popover for a given item and checks its term lines, links, update age, views, score
 * and bookmark toggle. A memory store and a toast spy, renewed before each test, stand behind the
 * real bookmark code, and the clock is fixed so that ages stay constant. A test that needs an
 * existing bookmark must write it to the store before calling `open`, because the component looks
 * it up while it is constructed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryStore } from '../../../testing/memory-store';
import { PersistentStore } from '../../platform/persistent-store';
import { Toasts } from '../../platform/toasts';
import { QuickInfoPopover, scoreText } from './quick-info.popover';
import { QUICK_INFO_ITEM } from './quick-info-item';

const term = (id: unknown, name: string): { id: unknown; name: string } => ({ id, name });

/**
 * The empty `seasons` has to disappear from the lines, and the text id '2' among numbers has to
 * link like the others.
 */
const FULL_ITEM = {
  post: { id: 42, dateUpdate: '2026-12-20 12:00:00', postView: 1234, score: 7.5 },
  genres: [term(1, 'Action'), term('2', 'Comedy'), term(3, 'Drama')],
  seasons: [],
  type: [term(20, 'TV')],
  status: [term(5, 'Ongoing')],
};

describe('QuickInfoPopover', () => {
  let store: MemoryStore;
  let toasts: { show: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    // At UTC+7 this instant is 12:00 on 23 December, the same time of day as `dateUpdate` three
    // days earlier.
    vi.setSystemTime(new Date('2026-12-23T05:00:00Z'));
    store = new MemoryStore();
    toasts = { show: vi.fn() };
  });

  // Without this the frozen clock would carry over into later tests.
  afterEach(() => vi.useRealTimers());

  // Accepts anything as the item, since several tests pass broken ones. Call it once per test:
  // TestBed refuses new providers after a component has been created.
  async function open(item: unknown): Promise<ComponentFixture<QuickInfoPopover>> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PersistentStore, useValue: store },
        { provide: Toasts, useValue: toasts },
        { provide: QUICK_INFO_ITEM, useValue: item },
      ],
    });
    const fixture = TestBed.createComponent(QuickInfoPopover);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // The text is left untrimmed, so the leading space of each label is part of the expected value.
  function lines(fixture: ComponentFixture<QuickInfoPopover>): string[] {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.terms')].map(
      (p) => p.textContent ?? '',
    );
  }

  function bookmarkButton(fixture: ComponentFixture<QuickInfoPopover>): HTMLElement {
    return fixture.nativeElement.querySelector('app-bookmark-toggle button') as HTMLElement;
  }

  function bookmarkIcon(fixture: ComponentFixture<QuickInfoPopover>): string | null {
    // Ionic reflects the property to the attribute only on its next render.
    const icon = bookmarkButton(fixture).querySelector('ion-icon') as
      (HTMLElement & { name?: string }) | null;
    // Null stands for a button without an icon as well as for an icon without a name.
    return icon?.name ?? null;
  }

  it('shows the term lines in order, without an empty one, with separators between terms', async () => {
    const fixture = await open(FULL_ITEM);
    // Genres, type and status keep their order, and no "Seasons" label is left behind for the
    // empty list.
    expect(lines(fixture)).toEqual([
      ' Genres: Action, Comedy, Drama',
      ' Type: TV',
      ' Status: Ongoing',
    ]);
  });

  it('links every term to its taxonomy results', async () => {
    const fixture = await open(FULL_ITEM);
    const links = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.terms a')].map(
      (a) => a.getAttribute('href'),
    );
    expect(links).toEqual([
      '/anime/tax/1/genres',
      '/anime/tax/2/genres',
      '/anime/tax/3/genres',
      '/anime/tax/20/type',
      '/anime/tax/5/status',
    ]);
  });

  it('shows the age of the last update, the views and the score', async () => {
    const fixture = await open(FULL_ITEM);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.date span')?.textContent).toBe(' 3 days ago ');
    expect([...element.querySelectorAll('.box span')].map((s) => s.textContent)).toEqual([
      '1234',
      '7.5 (MAL) ',
    ]);
  });

  // Zero counts as no score however it is written: '0.0' becomes 0 as a number and so shows '8.0'.
  // '0.5' is above zero and stays, and '8.25' is not rounded.
  it.each([
    [0, '8.0'],
    ['0', '8.0'],
    ['0.0', '8.0'],
    [undefined, '8.0'],
    ['', '8.0'],
    [7.5, '7.5'],
    ['8.25', '8.25'],
    ['0.5', '0.5'],
  ])('shows the score %j as %j', (score, shown) => {
    expect(scoreText(score)).toBe(shown);
  });

  it('toggles the bookmark: filled after the first tap, outlined after the second', async () => {
    const fixture = await open(FULL_ITEM);
    // The store starts empty, so the first tap adds the bookmark and the second removes it.
    expect(bookmarkIcon(fixture)).toBe('bookmark-outline');
    bookmarkButton(fixture).click();
    fixture.detectChanges();
    expect(bookmarkIcon(fixture)).toBe('bookmark');
    expect(bookmarkButton(fixture).getAttribute('aria-pressed')).toBe('true');
    // The store holds serialized text, so this looks for the id inside it.
    expect(store.get('bookmark')).toContain('42');
    bookmarkButton(fixture).click();
    fixture.detectChanges();
    expect(bookmarkIcon(fixture)).toBe('bookmark-outline');
    expect(bookmarkButton(fixture).getAttribute('aria-pressed')).toBe('false');
    // Comparing the whole call list also proves that each tap shows exactly one toast.
    expect(toasts.show.mock.calls).toEqual([['Sukses Bookmark'], ['Remove Bookmark']]);
  });

  it('starts filled for a series bookmarked under the same id as text', async () => {
    // The stored id is the text '42' while the item carries the number 42; the two must match. It
    // is written before `open`, since the lookup happens on creation.
    store.set(
      'bookmark',
      JSON.stringify([{ data: { date: 'Dec 1, 2026 1:00 PM', idPost: '42' } }]),
    );
    const fixture = await open(FULL_ITEM);
    expect(bookmarkIcon(fixture)).toBe('bookmark');
  });

  // These run from no item at all to members of the wrong type; none may make the constructor or
  // the template throw.
  it.each([
    ['no item', null],
    ['an empty item', {}],
    ['a post that is no record', { post: 'x', genres: 'Action' }],
    [
      'mistyped members',
      {
        post: { id: {}, dateUpdate: 5, postView: [], score: {} },
        genres: [null, 3, { name: 'no id' }, { id: '', name: 'empty id' }],
      },
    ],
  ])('shows what it can for %s', async (_name, item) => {
    const fixture = await open(item);
    // In the last case null, 3, a term without an id and one with an empty id are all dropped,
    // which leaves no line to show.
    expect(lines(fixture)).toEqual([]);
    // The first `.box span` holds the views, empty because no case has a usable `postView`.
    expect(fixture.nativeElement.querySelector('.box span')?.textContent).toBe('');
    expect(bookmarkIcon(fixture)).toBe('bookmark-outline');
  });
});
