import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BookmarkToggle } from './bookmark-toggle';

@Component({
  template: `<app-bookmark-toggle
    [bookmarked]="bookmarked()"
    [seriesTitle]="title()"
    (toggle)="toggles = toggles + 1"
  />`,
  imports: [BookmarkToggle],
})
class Host {
  readonly bookmarked = signal(false);
  readonly title = signal('Boku Xeno');
  toggles = 0;
}

function render(): { host: Host; button: () => HTMLButtonElement; redraw: () => void } {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    host: fixture.componentInstance,
    button: () => element.querySelector('button') as HTMLButtonElement,
    redraw: () => fixture.detectChanges(),
  };
}

const iconOf = (button: HTMLButtonElement): string | null | undefined =>
  (button.querySelector('ion-icon') as (HTMLElement & { name?: string }) | null)?.name;

describe('BookmarkToggle', () => {
  it.each([
    [false, 'Bookmark', 'false', 'bookmark-outline'],
    [true, 'Bookmarked', 'true', 'bookmark'],
  ])('bookmarked=%s reads "%s", pressed %s, icon %s', (bookmarked, word, pressed, icon) => {
    const { host, button, redraw } = render();
    host.bookmarked.set(bookmarked);
    redraw();
    expect(button().textContent?.trim()).toBe(word);
    expect(button().getAttribute('aria-pressed')).toBe(pressed);
    expect(button().classList.contains('on')).toBe(bookmarked);
    expect(iconOf(button())).toBe(icon);
  });

  it('is named by its word alone and described by the series title', () => {
    const { button } = render();
    const described = document.getElementById(button().getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('Boku Xeno');
    expect(described?.hidden).toBe(true);
    expect(button().contains(described)).toBe(false);
  });

  it('has no description for a series without a title', () => {
    const { host, button, redraw } = render();
    host.title.set('');
    redraw();
    expect(button().hasAttribute('aria-describedby')).toBe(false);
  });

  it('gives every toggle its own description', () => {
    const ids = [render(), render()].map(({ button }) => button().getAttribute('aria-describedby'));
    expect(new Set(ids).size).toBe(2);
  });

  it('tells each tap and changes nothing itself', () => {
    const { host, button, redraw } = render();
    button().click();
    button().click();
    redraw();
    expect(host.toggles).toBe(2);
    expect(button().getAttribute('aria-pressed')).toBe('false');
  });
});
