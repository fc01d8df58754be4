import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { lazyController } from './lazy-controller';

class Unprovided {
  readonly made = 'here';
}

@Injectable({ providedIn: 'root' })
class RootProvided {}

function lazy<T>(load: () => Promise<new () => T>): () => Promise<T> {
  return runInInjectionContext(TestBed.inject(Injector), () => lazyController(load));
}

describe('lazyController', () => {
  it('hands out the provided controller, loading it once', async () => {
    const load = vi.fn(async () => RootProvided);
    const controller = lazy(load);
    const first = await controller();
    expect(first).toBe(TestBed.inject(RootProvided));
    expect(await controller()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes a controller nothing provides, and keeps it', async () => {
    const controller = lazy(async () => Unprovided);
    const first = await controller();
    expect(first).toBeInstanceOf(Unprovided);
    expect(await controller()).toBe(first);
  });

  it('tries the load again after it failed', async () => {
    const load = vi
      .fn<() => Promise<typeof Unprovided>>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(Unprovided);
    const controller = lazy(load);
    await expect(controller()).rejects.toThrow('chunk unreachable');
    expect(await controller()).toBeInstanceOf(Unprovided);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
