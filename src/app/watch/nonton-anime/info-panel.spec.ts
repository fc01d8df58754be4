/*
 * Renders the panel with a bare router and reads the result from its table, links and synopsis
 * block. Inputs are set through the component reference, as a parent template would do, and each
 * case passes a deliberately partial post detail. The router is provided because the term links
 * are router links whose href the tests compare.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';

import { PostDetail } from '../../api/records';
import { InfoPanel } from './info-panel';

describe('InfoPanel', () => {
  let fixture: ComponentFixture<InfoPanel>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    fixture = TestBed.createComponent(InfoPanel);
  });

  // The synopsis is set on each call too, so a test that needs other markup must set it after
  // calling this.
  const show = async (data: PostDetail | null): Promise<HTMLElement> => {
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('sinopsisData', 'Baris satu<br/>baris dua');
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };
  // Runs of whitespace collapse to one space, so the template's line breaks do not affect the
  // compared cell texts.
  const rows = (root: HTMLElement): string[][] =>
    [...root.querySelectorAll('tr')].map((row) =>
      [...row.children].map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim() ?? ''),
    );

  it('shows only the spinner and the back arrow until the post detail has arrived', async () => {
    const root = await show(null);
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    expect(root.querySelector('table')).toBeNull();
  });

  it.each([
    [{ epsNow: 12, totalEps: 24 }, '12 / 24'],
    [{ epsNow: '3', totalEps: '' }, '3 / ?'],
    [{ epsNow: 0 }, '0 / ?'],
    [{}, '? / ?'],
    [{ epsNow: { x: 1 }, totalEps: null }, '? / ?'],
  ])('counts %j as %s', async (post, expected) => {
    // The number 0 is a real count and must show as 0, while empty text, null, a missing field and
    // an object all become a question mark.
    const root = await show({ post } as PostDetail);
    expect(rows(root)[0]).toEqual(['Episode', expected]);
  });

  it('lists only the term lists the record holds, in order, each term a link to its results', async () => {
    const root = await show({
      post: { titleAnime: 'Judul' },
      type: [{ id: 5, name: 'TV' }],
      genres: [{ id: 3, name: 'Action' }, { name: 'tanpa id' }, { id: '4', name: 'Drama' }],
      status: [],
    } as PostDetail);
    // The empty status array still gets a row with an empty cell; seasons and country are absent
    // from the record and get none. The genre without an id is dropped, from the links below as
    // well.
    expect(rows(root)).toEqual([
      ['Episode', '? / ?'],
      ['Status', ''],
      ['Genres', 'Action, Drama'],
      ['Type', 'TV'],
    ]);
    expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      '/anime/tax/3/genres',
      '/anime/tax/4/genres',
      '/anime/tax/5/type',
    ]);
  });

  it('renders the synopsis as sanitised markup, folded until unfolded', async () => {
    const root = await show({ post: {} });
    fixture.componentRef.setInput('sinopsisData', 'a<br/>b<img src="x" onerror="alert(1)">');
    fixture.detectChanges();
    // The same element is checked again after unfolding, so folding has to change its class
    // without rendering it anew.
    const sinopsis = root.querySelector('.sinopsis');
    expect(sinopsis?.innerHTML).toContain('<br>');
    expect(sinopsis?.innerHTML).not.toContain('onerror');
    expect(sinopsis?.classList).toContain('folded');
    expect(root.querySelector('.more')?.textContent?.trim()).toBe('Lebih Banyak');
    fixture.componentRef.setInput('sinopsis', true);
    fixture.detectChanges();
    expect(sinopsis?.classList).not.toContain('folded');
    expect(root.querySelector('.more')?.textContent?.trim()).toBe('Lebih Sedikit');
  });
});
