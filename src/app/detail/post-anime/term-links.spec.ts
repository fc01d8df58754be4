import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { TermLinks } from './term-links';

@Component({
  template: `<p><app-term-links [list]="list" tax="genres" [separator]="separator" /></p>`,
  imports: [TermLinks],
})
class Host {
  list: unknown = [];
  separator = ', ';
}

function render(list: unknown, separator: string): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.list = list;
  fixture.componentInstance.separator = separator;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('TermLinks', () => {
  it.each<[string, unknown, string, string]>([
    [
      'three terms with ", "',
      [
        { id: 1, name: 'Action' },
        { id: '2', name: 'Comedy' },
        { id: 3, name: 'Drama' },
      ],
      ', ',
      'Action, Comedy, Drama',
    ],
    ['one term, no separator', [{ id: 1, name: 'Action' }], ', ', 'Action'],
    [
      'no separator between links',
      [
        { id: 1, name: 'TV' },
        { id: 2, name: 'Ongoing' },
      ],
      '',
      'TVOngoing',
    ],
    ['terms without an id left out', [{ name: 'Lost' }, { id: 4, name: 'Kept' }], ', ', 'Kept'],
    ['a list that is not a list', 'Action', ', ', ''],
  ])('%s', (_case, list, separator, text) => {
    expect(render(list, separator).querySelector('p')?.textContent).toBe(text);
  });

  it('links each term to its taxonomy results', () => {
    const links = render([{ id: 7, name: 'Mecha' }], ', ').querySelectorAll('a');
    expect([...links].map((link) => link.getAttribute('href'))).toEqual(['/anime/tax/7/genres']);
  });
});
