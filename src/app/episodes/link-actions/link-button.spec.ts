import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeLinkDevices } from '../../../testing/fakes';
import { Toasts } from '../../platform/toasts';
import { ParsedLink } from '../links';
import { LinkButton } from './link-button';

const download: ParsedLink = { link: 'https://files.example/2.mp4', name: 'Unduh', reso: '480p' };

@Component({
  template: `<app-link-button [link]="link" [sharable]="true" (pick)="picked.set($event)" />`,
  imports: [LinkButton],
})
class Host {
  readonly link = download;
  readonly picked = signal<ParsedLink | null>(null);
}

describe('LinkButton', () => {
  let devices: FakeLinkDevices;
  let sheets: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<Host>;

  beforeEach(() => {
    vi.useFakeTimers();
    devices = new FakeLinkDevices();
    sheets = vi.fn(async () => ({ present: async () => undefined }));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...devices.providers,
        { provide: Toasts, useValue: { show: vi.fn() } },
        { provide: ActionSheetController, useValue: { create: sheets } },
      ],
    });
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  async function mount(canShare: boolean): Promise<HTMLElement> {
    devices.shareSheet.canShare.mockResolvedValue(canShare);
    fixture = TestBed.createComponent(Host);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'ion-button:not(.copy)',
    );
    if (!button) throw new Error('no link button');
    return button;
  }

  /** A finger held still on the button for `ms`, then lifted: the click ends the press. */
  async function press(button: HTMLElement, ms: number): Promise<void> {
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    await vi.advanceTimersByTimeAsync(ms);
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
    button.click();
    await vi.advanceTimersByTimeAsync(0);
  }

  it.each([
    ['cannot share, opens the link and offers nothing', false, download, 0],
    ['can share, offers "Bagikan" and opens nothing', true, null, 1],
  ])('a 600 ms press where the platform %s', async (_case, canShare, picked, offers) => {
    const button = await mount(canShare);
    await press(button, 600);
    expect(fixture.componentInstance.picked()).toEqual(picked);
    expect(sheets).toHaveBeenCalledTimes(offers);
  });
});
