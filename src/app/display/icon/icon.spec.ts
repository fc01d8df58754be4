import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ellipsisVertical, searchOutline } from 'ionicons/icons';

import { Icon } from './icon';

@Component({
  template: `<app-icon [icon]="icon()" />`,
  imports: [Icon],
})
class Host {
  readonly icon = signal(ellipsisVertical);
}

function render(): { host: Host; element: HTMLElement; refresh: () => void } {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const element = (fixture.nativeElement as HTMLElement).querySelector('app-icon') as HTMLElement;
  return { host: fixture.componentInstance, element, refresh: () => fixture.detectChanges() };
}

describe('Icon', () => {
  it('draws the Ionicons drawing inline, hidden from assistive technology, no shadow root', () => {
    const { element } = render();
    const svg = element.querySelector(':scope > svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelectorAll('circle')).toHaveLength(3);
    expect(element.getAttribute('aria-hidden')).toBe('true');
    expect(element.shadowRoot).toBeNull();
  });

  it('keeps the stroke classes that outline icons draw with, and follows a new icon', () => {
    const { host, element, refresh } = render();
    host.icon.set(searchOutline);
    refresh();
    expect(element.querySelectorAll('svg')).toHaveLength(1);
    expect(element.querySelectorAll('path.ionicon-fill-none.ionicon-stroke-width')).toHaveLength(2);
  });

  it('draws nothing for what is not an SVG data address', () => {
    const { host, element, refresh } = render();
    host.icon.set('https://icons.example/x.svg');
    refresh();
    expect(element.childElementCount).toBe(0);
  });
});
