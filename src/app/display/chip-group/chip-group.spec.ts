import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Chip, ChipGroup } from './chip-group';

@Component({
  imports: [ChipGroup],
  template: `<app-chip-group
    label="Abjad"
    [chips]="chips"
    [allChosen]="chosen() === null"
    [isChosen]="isChosen"
    (choose)="chosen.set($event)"
  />`,
})
class Host {
  readonly chips: Chip<string>[] = [
    { value: 'A', label: 'A' },
    { value: 'B', label: 'B' },
  ];
  readonly chosen = signal<string | null>(null);
  readonly isChosen = (value: string): boolean => this.chosen() === value;
}

describe('ChipGroup', () => {
  it('leads with "All", marks the chosen chip alone as pressed, and answers each tap', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const buttons = (): HTMLButtonElement[] => [...root.querySelectorAll('button')];
    const pressed = (): string[] =>
      buttons()
        .filter((button) => button.getAttribute('aria-pressed') === 'true')
        .map((button) => button.textContent?.trim() ?? '');

    expect(root.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('Abjad');
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['All', 'A', 'B']);
    expect(pressed()).toEqual(['All']);
    buttons()[2].click();
    await fixture.whenStable();
    expect([fixture.componentInstance.chosen(), pressed()]).toEqual(['B', ['B']]);
    buttons()[0].click();
    await fixture.whenStable();
    expect([fixture.componentInstance.chosen(), pressed()]).toEqual([null, ['All']]);
  });
});
