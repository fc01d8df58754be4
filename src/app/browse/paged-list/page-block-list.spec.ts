import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { rowProviders } from '../../../testing/fakes';
import { PostItem } from '../../api/records';
import { PageBlockList } from './page-block-list';
import { PageBlock } from './page-blocks';

@Component({
  selector: 'app-blocks-host',
  template: `<app-page-block-list [blocks]="blocks()" (bookmark)="tapped.push($event)" />`,
  imports: [PageBlockList],
})
class BlocksHost {
  readonly blocks = signal<PageBlock[]>([]);
  readonly tapped: unknown[] = [];
}

const series = (id: number): PostItem =>
  ({ post: { id, titleAnime: `Series ${id}`, epsNow: 2 } }) as PostItem;

function render(blocks: PageBlock[]): { host: BlocksHost; element: HTMLElement } {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: rowProviders() });
  const fixture = TestBed.createComponent(BlocksHost);
  fixture.componentInstance.blocks.set(blocks);
  fixture.detectChanges();
  return { host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

const squeezed = (element: Element): string =>
  (element.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('PageBlockList', () => {
  it('shows each page under its own heading, with its series in order', () => {
    const { element } = render([
      { current: '1', total: '3', items: [series(1), series(2)] },
      { current: '2', total: '3', items: [series(3)] },
    ]);
    const sections = [...element.querySelectorAll('section.block')];
    expect(sections.map((section) => squeezed(section.querySelector('h2') as Element))).toEqual([
      'Page 1 / 3',
      'Page 2 / 3',
    ]);
    expect(
      sections.map((section) => [...section.querySelectorAll('app-post-row .title')].map(squeezed)),
    ).toEqual([['Series 1', 'Series 2'], ['Series 3']]);
  });

  it('shows nothing without pages', () => {
    const { element } = render([]);
    expect(element.querySelectorAll('section')).toHaveLength(0);
  });

  it("hands a row's series id on when its bookmark button is tapped", () => {
    const { host, element } = render([{ current: '1', total: '1', items: [series(4), series(5)] }]);
    (element.querySelectorAll('app-bookmark-toggle button')[1] as HTMLElement).click();
    expect(host.tapped).toEqual([5]);
  });
});
