import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';

import { CapacitorStatusBarLook } from './capacitor-status-bar-look';
import { STATUS_BAR_PLUGIN } from './status-bar-plugin';

describe('CapacitorStatusBarLook', () => {
  const plugin = { setStyle: vi.fn(), setBackgroundColor: vi.fn() };

  beforeEach(() => {
    plugin.setStyle.mockReset().mockResolvedValue(undefined);
    plugin.setBackgroundColor.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [CapacitorStatusBarLook, { provide: STATUS_BAR_PLUGIN, useValue: plugin }],
    });
  });

  it.each([
    ['light icons on a dark bar', { background: '#1f1f1f', dark: true }, Style.Dark],
    ['dark icons on a light bar', { background: '#ffffff', dark: false }, Style.Light],
  ])('%s', (_case, colours, style) => {
    TestBed.inject(CapacitorStatusBarLook).show(colours);
    expect(plugin.setStyle).toHaveBeenCalledWith({ style });
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: colours.background });
  });

  // A refusal left unhandled would fail the run: Vitest reports unhandled rejections.
  it('passes over a plugin that refuses (a background Android no longer lets apps paint)', async () => {
    plugin.setStyle.mockRejectedValue(new Error('not implemented'));
    plugin.setBackgroundColor.mockRejectedValue(new Error('not available'));
    expect(() =>
      TestBed.inject(CapacitorStatusBarLook).show({ background: '#ffffff', dark: false }),
    ).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.setBackgroundColor).toHaveBeenCalled();
  });
});
