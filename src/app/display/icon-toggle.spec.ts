import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { moon, sunny } from 'ionicons/icons';

import { IconToggle } from './icon-toggle';

@Component({
  imports: [IconToggle],
  template: `<app-icon-toggle
    buttonClass="night-mode"
    label="Mode malam"
    icon="moon"
    pressedIcon="sunny"
    [pressed]="on()"
    [disabled]="locked()"
    (toggle)="toggles.set(toggles() + 1)"
  />`,
})
class Host {
  readonly on = signal(false);
  readonly locked = signal(false);
  readonly toggles = signal(0);
}

type IonicButton = HTMLElement & { disabled?: boolean };

describe('IconToggle', () => {
  // As the screen using the toggle does.
  beforeAll(() => addIcons({ moon, sunny }));

  async function mount(): Promise<{
    host: Host;
    button: () => IonicButton;
    settle: () => Promise<void>;
  }> {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return {
      host: fixture.componentInstance,
      button: () => root.querySelector('ion-button.night-mode') as IonicButton,
      settle: () => fixture.whenStable(),
    };
  }

  it.each([
    { on: false, pressed: 'false', icon: 'moon' },
    { on: true, pressed: 'true', icon: 'sunny' },
  ])('pressed $on: says $pressed and shows $icon', async ({ on, pressed, icon }) => {
    const { host, button, settle } = await mount();
    host.on.set(on);
    await settle();
    expect(button().getAttribute('aria-pressed')).toBe(pressed);
    expect(button().getAttribute('aria-label')).toBe('Mode malam');
    const shown = button().querySelector<HTMLElement & { name?: string }>('ion-icon');
    expect(shown?.name).toBe(icon);
  });

  it('asks to switch on each tap and leaves the state to its owner; disabled, it says so', async () => {
    const { host, button, settle } = await mount();
    button().click();
    button().click();
    await settle();
    expect([host.toggles(), button().getAttribute('aria-pressed')]).toEqual([2, 'false']);
    host.locked.set(true);
    await settle();
    expect(button().disabled).toBe(true);
  });
});
