import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { lazyAdapter } from './lazy-adapter';

abstract class Greeter {
  abstract greet(name: string, times: number): Promise<string>;
  abstract fail(): Promise<void>;
}

let made = 0;

@Injectable()
class LoudGreeter extends Greeter {
  private readonly prefix = 'HALO';

  constructor() {
    super();
    made++;
  }

  async greet(name: string, times: number): Promise<string> {
    return `${this.prefix} ${name.repeat(times)}`;
  }

  async fail(): Promise<void> {
    throw new Error('refused');
  }
}

function standIn(load: () => Promise<typeof LoudGreeter>): Greeter {
  return runInInjectionContext(TestBed.inject(Injector), () =>
    lazyAdapter<Greeter>(load, { greet: true, fail: true }),
  );
}

describe('lazyAdapter', () => {
  beforeEach(() => (made = 0));

  it('fetches nothing until the first call, then hands every call to one implementation', async () => {
    const load = vi.fn(async () => LoudGreeter);
    const greeter = standIn(load);
    expect(load).not.toHaveBeenCalled();
    expect(await greeter.greet('ab', 2)).toBe('HALO abab');
    expect(await greeter.greet('c', 1)).toBe('HALO c');
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toBe(1);
  });

  it("passes the implementation's failure on", async () => {
    await expect(standIn(async () => LoudGreeter).fail()).rejects.toThrow('refused');
  });

  it('fails the call when the fetch fails and fetches again on the next one', async () => {
    const load = vi
      .fn<() => Promise<typeof LoudGreeter>>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(LoudGreeter);
    const greeter = standIn(load);
    await expect(greeter.greet('a', 1)).rejects.toThrow('chunk unreachable');
    expect(await greeter.greet('a', 1)).toBe('HALO a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers only the methods it names, so nothing mistakes it for a destroyable service', () => {
    const greeter = standIn(async () => LoudGreeter) as Greeter & { ngOnDestroy?: unknown };
    expect(Object.keys(greeter)).toEqual(['greet', 'fail']);
    expect(greeter.ngOnDestroy).toBeUndefined();
  });
});
