/*
 * Renders `app-post-row` through a small host component and checks the resulting DOM: link
 * targets, episode text, fallbacks for incomplete records and the id emitted on a bookmark tap.
 * Each test passes raw records to `render`, which puts them in the host's signal and runs change
 * detection. The assertions then read text and hrefs back through two helpers, while the host
 * collects what the row emits.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { rowProviders } from '../../../testing/fakes';
import { PostItem } from '../../api/records';
import { PostRow } from './post-row';

/**
 * Tracking by `$index` needs nothing from the records, some of which have no post or id here.
 */
@Component({
  selector: 'app-rows-host',
  template: `@for (item of items(); track $index) {
    <app-post-row [item]="item" (bookmark)="tapped.push($event)" />
  }`,
  imports: [PostRow],
})
class RowsHost {
  readonly items = signal<PostItem[]>([]);
  readonly tapped: unknown[] = [];
}

/**
 * Takes `unknown[]` and casts, so that malformed records get past the type checker. Storage is
 * cleared before the component exists, which keeps bookmarks of an earlier test out.
 */
function render(items: unknown[]): { host: RowsHost; element: HTMLElement; redraw: () => void } {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: rowProviders() });
  const fixture = TestBed.createComponent(RowsHost);
  fixture.componentInstance.items.set(items as PostItem[]);
  fixture.detectChanges();
  return {
    host: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    redraw: () => fixture.detectChanges(),
  };
}

/**
 * Template line breaks and indentation shrink to single spaces, so expectations can be written as
 * one line.
 */
const rowText = (row: Element): string => (row.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * An anchor without an href yields null instead of being left out, so disabled links can be
 * counted too.
 */
const hrefs = (row: Element): (string | null)[] =>
  [...row.querySelectorAll('a')].map((link) => link.getAttribute('href'));

/**
 * The ids mix numbers and text on purpose: `'14'` must give the same kind of link as 11.
 */
const item = {
  post: {
    id: 7,
    titleAnime: 'Sky Runner',
    imagePortait: 'https://img.example/7.jpg',
    epsNow: 3,
    totalEps: 12,
  },
  genres: [
    { id: 11, name: 'Action' },
    { id: '14', name: 'Drama' },
  ],
  status: [{ id: 5, name: 'Ongoing' }],
  type: [{ id: 1, name: 'TV' }],
};

describe('PostRow', () => {
  it('links the picture and title to the detail screen and every term to its results', () => {
    const { element } = render([item]);
    const row = element.querySelector('app-post-row') as Element;
    // The first two are the picture and the title; genres, status and type follow in that order.
    expect(hrefs(row)).toEqual([
      '/anime/post/7',
      '/anime/post/7',
      '/anime/tax/11/genres',
      '/anime/tax/14/genres',
      '/anime/tax/5/status',
      '/anime/tax/1/type',
    ]);
    expect(rowText(row)).toContain('Episode: 3 / 12');
    expect(rowText(row)).toContain('Genres: Action, Drama');
    expect(row.querySelector('img')?.getAttribute('alt')).toBe('Sky Runner');
  });

  // A missing, empty or zero total reads "?", but a zero `epsNow` is shown as sent: '0' of '0'
  // gives "0 / ?".
  it.each([
    [{ epsNow: 3 }, 'Episode: 3 / ?'],
    [{ epsNow: 3, totalEps: '' }, 'Episode: 3 / ?'],
    [{ epsNow: 3, totalEps: 0 }, 'Episode: 3 / ?'],
    [{ epsNow: '0', totalEps: '0' }, 'Episode: 0 / ?'],
    [{ totalEps: 24 }, 'Episode: / 24'],
  ])('a post %j shows "%s"', (post, expected) => {
    const { element } = render([{ post: { id: 1, ...post } }]);
    expect(rowText(element)).toContain(expected);
  });

  it('shows a record without post, terms or ids without links it cannot build', () => {
    const { element } = render([{ genres: 'none', status: [{ name: 'no id' }, null], type: {} }]);
    const row = element.querySelector('app-post-row') as Element;
    // Only the picture and title anchors remain, both without href; the status without an id adds
    // no link.
    expect(hrefs(row)).toEqual([null, null]);
    expect(rowText(row)).toContain('Episode: / ?');
    expect(rowText(row)).toContain('Bookmark');
  });

  it('hands the series id on when the bookmark button is tapped', () => {
    const { element, host } = render([item]);
    (element.querySelector('app-bookmark-toggle button') as HTMLElement).click();
    // The id arrives as the number 7, not as the text used in the links.
    expect(host.tapped).toEqual([7]);
  });
});
