import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it, vi } from 'vitest';

import { ACTION_TOAST_MS, Toasts } from './toasts';

interface FakeToast {
  options: Record<string, unknown>;
  present: () => Promise<void>;
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
  onDidDismiss: () => Promise<{ role?: string }>;
}

function fakeController(): { created: FakeToast[]; controller: Partial<ToastController> } {
  const created: FakeToast[] = [];
  const controller = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      let close: (value: { role?: string }) => void = () => undefined;
      const dismissed = new Promise<{ role?: string }>((resolve) => (close = resolve));
      const toast: FakeToast = {
        options,
        present: async () => undefined,
        dismiss: async (_data?: unknown, role?: string) => {
          close({ role });
          return true;
        },
        onDidDismiss: () => dismissed,
      };
      created.push(toast);
      return toast as unknown as HTMLIonToastElement;
    }),
  };
  return { created, controller };
}

function setUp(): { toasts: Toasts; created: FakeToast[] } {
  const { created, controller } = fakeController();
  TestBed.configureTestingModule({
    providers: [{ provide: ToastController, useValue: controller }],
  });
  return { toasts: TestBed.inject(Toasts), created };
}

describe('Toasts.offer', () => {
  it('shows the message with one button for 4 seconds at the bottom', async () => {
    const { toasts, created } = setUp();
    void toasts.offer('Remove Bookmark', 'Urungkan');
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0].options).toEqual({
      message: 'Remove Bookmark',
      duration: ACTION_TOAST_MS,
      position: 'bottom',
      buttons: [{ text: 'Urungkan', role: 'action' }],
    });
    expect(ACTION_TOAST_MS).toBe(4000);
  });

  it.each([
    ['the button is tapped', 'action', true],
    ['the notice times out', 'timeout', false],
    ['the notice is swiped away', undefined, false],
  ])('answers whether the action was taken when %s', async (_case, role, expected) => {
    const { toasts, created } = setUp();
    const answer = toasts.offer('Remove Bookmark', 'Urungkan');
    await vi.waitFor(() => expect(created).toHaveLength(1));
    await created[0].dismiss(undefined, role);
    expect(await answer).toBe(expected);
  });

  it('a newer offer takes the place of the one still showing', async () => {
    const { toasts, created } = setUp();
    const first = toasts.offer('Remove Bookmark', 'Urungkan');
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const second = toasts.offer('Remove Bookmark', 'Urungkan');
    expect(await first).toBe(false);
    await vi.waitFor(() => expect(created).toHaveLength(2));
    await created[1].dismiss(undefined, 'action');
    expect(await second).toBe(true);
  });
});

describe('Toasts placed above a bar', () => {
  it('shows notices above the bar while it stands, and at the bottom again once it is let go', async () => {
    const { toasts, created } = setUp();
    const bar = document.createElement('footer');
    const letGo = toasts.standAbove(bar);
    toasts.show('Link disalin');
    void toasts.offer('Remove Bookmark', 'Urungkan');
    await vi.waitFor(() => expect(created).toHaveLength(2));
    expect(created.map((toast) => toast.options['positionAnchor'])).toEqual([bar, bar]);
    letGo();
    toasts.show('Link disalin');
    await vi.waitFor(() => expect(created).toHaveLength(3));
    expect(created[2].options).toEqual({
      message: 'Link disalin',
      duration: 1000,
      position: 'bottom',
    });
  });

  it('a bar let go after another took its place leaves the newer one standing', async () => {
    const { toasts, created } = setUp();
    const [older, newer] = [document.createElement('footer'), document.createElement('footer')];
    const letOlderGo = toasts.standAbove(older);
    toasts.standAbove(newer);
    letOlderGo();
    toasts.show('Link disalin');
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0].options['positionAnchor']).toBe(newer);
  });
});
