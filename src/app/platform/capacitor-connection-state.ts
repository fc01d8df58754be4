import { DestroyRef, inject, Injectable, signal } from '@angular/core';

import { ignoreFailure } from '../ignore-failure';
import type { ConnectionState } from './connection-state';
import { NETWORK_PLUGIN } from './network-plugin';

/** The system's network status; until its first answer the device counts as connected. */
@Injectable()
export class CapacitorConnectionState implements ConnectionState {
  private readonly state = signal(true);
  readonly online = this.state.asReadonly();

  constructor() {
    const network = inject(NETWORK_PLUGIN);
    // A change heard while the first status was on its way is newer than that status.
    let changed = false;
    const listening = network.addListener('networkStatusChange', (status) => {
      changed = true;
      this.state.set(status.connected);
    });
    network
      .getStatus()
      .then((status) => {
        if (!changed) this.state.set(status.connected);
      })
      .catch(ignoreFailure);
    inject(DestroyRef).onDestroy(() => {
      void listening.then((handle) => handle.remove()).catch(ignoreFailure);
    });
  }
}
