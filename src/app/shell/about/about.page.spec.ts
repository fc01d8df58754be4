import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryStore } from '../../../testing/memory-store';
import { BackNavigation } from '../../core/back-navigation';
import { EpisodeNotices, TurnOnResult } from '../../library/news/episode-notices';
import { PersistentStore } from '../../platform/persistent-store';
import { AboutPage, NOTIFY_REFUSED } from './about.page';

function setUp(available: boolean, answer: TurnOnResult = 'on') {
  const on = signal(false);
  const notices = {
    available,
    on,
    turnOn: vi.fn(async () => {
      on.set(answer === 'on');
      return answer;
    }),
    turnOff: vi.fn(() => on.set(false)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: PersistentStore, useValue: new MemoryStore() },
      { provide: EpisodeNotices, useValue: notices },
      { provide: BackNavigation, useValue: { register: vi.fn(() => ({ unsubscribe: vi.fn() })) } },
    ],
  });
  const fixture = TestBed.createComponent(AboutPage);
  fixture.detectChanges();
  return { fixture, notices };
}

describe('AboutPage, "Notifikasi episode baru"', () => {
  let fixture: ComponentFixture<AboutPage> | undefined;
  afterEach(() => fixture?.destroy());

  const toggle = (): HTMLIonToggleElement | null =>
    (fixture?.nativeElement as HTMLElement).querySelector('ion-toggle');
  const flip = async (checked: boolean): Promise<void> => {
    const element = toggle() as HTMLIonToggleElement;
    element.checked = checked;
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await Promise.resolve();
    await Promise.resolve();
    fixture?.detectChanges();
  };
  const text = (): string => (fixture?.nativeElement as HTMLElement).textContent ?? '';

  it('is not offered where nothing runs in the background (the web)', () => {
    ({ fixture } = setUp(false));
    expect(toggle()).toBeNull();
  });

  it('is off at first, asks for the permission when turned on, and off again when turned off', async () => {
    let notices;
    ({ fixture, notices } = setUp(true));
    expect(toggle()?.textContent).toContain('Notifikasi episode baru');
    expect(toggle()?.checked).toBe(false);
    await flip(true);
    expect(notices.turnOn).toHaveBeenCalledTimes(1);
    expect(toggle()?.checked).toBe(true);
    expect(text()).not.toContain(NOTIFY_REFUSED);
    await flip(false);
    expect(notices.turnOff).toHaveBeenCalledTimes(1);
  });

  it('says plainly when the permission was refused, and stays off', async () => {
    ({ fixture } = setUp(true, 'refused'));
    await flip(true);
    expect(toggle()?.checked).toBe(false);
    expect(text()).toContain(NOTIFY_REFUSED);
  });
});
