import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CapacitorClipboard, CLIPBOARD_PLUGIN } from './capacitor-clipboard';
import { WebClipboard } from './web-clipboard';

describe('WebClipboard', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  const setClipboard = (value: unknown): void => {
    Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
  };
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
    else delete (navigator as { clipboard?: unknown }).clipboard;
  });

  it('writes the text, and fails where the browser has no clipboard or refuses', async () => {
    const writeText = vi.fn(async () => undefined);
    setClipboard({ writeText });
    await new WebClipboard().writeText('https://a.example/x');
    expect(writeText).toHaveBeenCalledWith('https://a.example/x');
    writeText.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(new WebClipboard().writeText('x')).rejects.toThrow('denied');
    setClipboard(undefined);
    await expect(new WebClipboard().writeText('x')).rejects.toThrow();
  });
});

describe('CapacitorClipboard', () => {
  it('writes the text as a string and passes a refusal on', async () => {
    const plugin = { write: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [CapacitorClipboard, { provide: CLIPBOARD_PLUGIN, useValue: plugin }],
    });
    const clipboard = TestBed.inject(CapacitorClipboard);
    await clipboard.writeText('https://a.example/x');
    expect(plugin.write).toHaveBeenCalledWith({ string: 'https://a.example/x' });
    plugin.write.mockRejectedValueOnce(new Error('no clipboard'));
    await expect(clipboard.writeText('x')).rejects.toThrow('no clipboard');
  });
});
