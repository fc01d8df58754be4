import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorShareSheet, SHARE_PLUGIN } from './capacitor-share-sheet';
import { WebShareSheet } from './web-share-sheet';

const plugin = { canShare: vi.fn(), share: vi.fn() };

function capacitorSheet(): CapacitorShareSheet {
  return TestBed.inject(CapacitorShareSheet);
}

const abort = (): Error => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('WebShareSheet', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'share');
  const setShare = (value: unknown): void => {
    Object.defineProperty(navigator, 'share', { value, configurable: true, writable: true });
  };
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'share', original);
    else delete (navigator as { share?: unknown }).share;
  });

  it('offers sharing only where the browser has Web Share', async () => {
    setShare(undefined);
    expect(await new WebShareSheet().canShare()).toBe(false);
    await expect(new WebShareSheet().share({ url: 'https://a.example/x' })).rejects.toThrow();
    setShare(vi.fn(async () => undefined));
    expect(await new WebShareSheet().canShare()).toBe(true);
  });

  it('passes title, text and address, and takes backing out as done', async () => {
    const share = vi.fn(async () => undefined);
    setShare(share);
    await new WebShareSheet().share({ title: 'T', text: 'X', url: 'https://a.example/x' });
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'X', url: 'https://a.example/x' });
    share.mockRejectedValueOnce(abort());
    await expect(new WebShareSheet().share({ text: 'X' })).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new TypeError('not allowed'));
    await expect(new WebShareSheet().share({ text: 'X' })).rejects.toThrow('not allowed');
  });
});

describe('CapacitorShareSheet', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [CapacitorShareSheet, { provide: SHARE_PLUGIN, useValue: plugin }],
    });
    plugin.canShare.mockReset();
    plugin.share.mockReset();
  });

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [new Error('not implemented'), false],
  ])('canShare for %o is %s', async (answer, expected) => {
    if (answer instanceof Error) plugin.canShare.mockRejectedValue(answer);
    else plugin.canShare.mockResolvedValue(answer);
    expect(await capacitorSheet().canShare()).toBe(expected);
  });

  it('hands the files to the plugin; backing out is no failure, a refusal is', async () => {
    plugin.share.mockResolvedValueOnce({});
    await capacitorSheet().share({ title: 'f.json', files: ['file:///cache/f.json'] });
    expect(plugin.share).toHaveBeenCalledWith({ title: 'f.json', files: ['file:///cache/f.json'] });
    plugin.share.mockRejectedValueOnce(abort());
    await expect(capacitorSheet().share({ text: 'x' })).resolves.toBeUndefined();
    plugin.share.mockRejectedValueOnce(new Error('No activity'));
    await expect(capacitorSheet().share({ text: 'x' })).rejects.toThrow('No activity');
  });
});
