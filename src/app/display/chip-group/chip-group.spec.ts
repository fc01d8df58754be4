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

@Component({
  imports: [ChipGroup],
  template: `<app-chip-group
    label="Saring"
    [chips]="chips"
    [isChosen]="isOn"
    (choose)="$event !== null && flip($event)"
  />`,
})
class FiltersHost {
  readonly chips: Chip<string>[] = [
    { value: 'ongoing', label: 'Ongoing' },
    { value: 'completed', label: 'Completed' },
    { value: 'news', label: 'Ada episode baru' },
  ];
  readonly on = signal<readonly string[]>([]);
  readonly isOn = (value: string): boolean => this.on().includes(value);
  flip(value: string): void {
    this.on.update((on) => (on.includes(value) ? on.filter((v) => v !== value) : [...on, value]));
  }
}

function chipsOf(root: HTMLElement): {
  labels: string[];
  pressed: string[];
  buttons: HTMLButtonElement[];
} {
  const buttons = [...root.querySelectorAll('button')];
  const labelOf = (button: HTMLButtonElement): string => button.textContent?.trim() ?? '';
  return {
    buttons,
    labels: buttons.map(labelOf),
    pressed: buttons
      .filter((button) => button.getAttribute('aria-pressed') === 'true')
      .map(labelOf),
  };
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

  it('without "All": several chips can be on, and each tap answers its own value', async () => {
    const fixture = TestBed.createComponent(FiltersHost);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;

    expect(chipsOf(root).labels).toEqual(['Ongoing', 'Completed', 'Ada episode baru']);
    chipsOf(root).buttons[2].click();
    chipsOf(root).buttons[0].click();
    await fixture.whenStable();
    expect([fixture.componentInstance.on(), chipsOf(root).pressed]).toEqual([
      ['news', 'ongoing'],
      ['Ongoing', 'Ada episode baru'],
    ]);
    chipsOf(root).buttons[2].click();
    await fixture.whenStable();
    expect(chipsOf(root).pressed).toEqual(['Ongoing']);
  });
});
