/*
 * Drives the connection state through a fake Network plugin to check how the first status request
 * and the change events together decide `online`. The order in which a test calls `answer` and
 * `change` stands for the order in which the system reports, so a race is played out without
 * timers.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';

import { CapacitorConnectionState } from './capacitor-connection-state';
import { NETWORK_PLUGIN, type NetworkCalls } from './network-plugin';

const status = (connected: boolean): ConnectionStatus => ({
  connected,
  connectionType: connected ? 'wifi' : 'none',
});

/** A Network plugin whose first status answers when the test says so. */
function fakeNetwork(): {
  plugin: NetworkCalls;
  answer: (value: ConnectionStatus | Error) => Promise<void>;
  change: (value: ConnectionStatus) => void;
  removed: () => boolean;
} {
  let listener: ((value: ConnectionStatus) => void) | undefined;
  let settle: ((value: ConnectionStatus | Error) => void) | undefined;
  let removed = false;
  // Left pending until `answer` settles it, so a test can look at the state, or send a change,
  // before the first status arrives.
  const first = new Promise<ConnectionStatus>((resolve, reject) => {
    settle = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  const plugin = {
    getStatus: () => first,
    addListener: (_event: string, callback: (value: ConnectionStatus) => void) => {
      listener = callback;
      return Promise.resolve({
        remove: async () => {
          removed = true;
        },
      });
    },
  } as unknown as NetworkCalls;
  return {
    plugin,
    answer: async (value) => {
      settle?.(value);
      // Waiting on the same promise, then one more microtask, lets the class's own callback run
      // before the test looks. The catch keeps an `Error` answer from failing the test here.
      await first.catch(() => undefined);
      await Promise.resolve();
    },
    change: (value) => listener?.(value),
    removed: () => removed,
  };
}

function setUp(): { state: CapacitorConnectionState; network: ReturnType<typeof fakeNetwork> } {
  const network = fakeNetwork();
  TestBed.configureTestingModule({
    providers: [CapacitorConnectionState, { provide: NETWORK_PLUGIN, useValue: network.plugin }],
  });
  return { state: TestBed.inject(CapacitorConnectionState), network };
}

describe('CapacitorConnectionState', () => {
  it.each<[string, ConnectionStatus | Error, boolean]>([
    ['connected', status(true), true],
    ['without a connection', status(false), false],
    ['a failed status request: still counted connected', new Error('no plugin'), true],
  ])('takes the first status: %s', async (_case, first, online) => {
    const { state, network } = setUp();
    expect(state.online()).toBe(true);
    await network.answer(first);
    expect(state.online()).toBe(online);
  });

  it('follows every change of the system status', async () => {
    const { state, network } = setUp();
    await network.answer(status(true));
    network.change(status(false));
    expect(state.online()).toBe(false);
    network.change(status(true));
    expect(state.online()).toBe(true);
  });

  it('keeps a change heard while the first status was on its way', async () => {
    const { state, network } = setUp();
    // The listener is registered in the constructor, so this change is heard before the status;
    // the later `true` must not overwrite it.
    network.change(status(false));
    await network.answer(status(true));
    expect(state.online()).toBe(false);
  });

  it('stops listening when the app ends', async () => {
    const { network } = setUp();
    TestBed.resetTestingModule();
    // Removal runs in a `then` on the listener's promise, so it has not happened yet when the
    // reset returns; these turns let it run.
    await Promise.resolve();
    await Promise.resolve();
    expect(network.removed()).toBe(true);
  });
});
