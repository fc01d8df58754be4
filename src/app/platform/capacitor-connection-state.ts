import { ignoreFailure } from '../ignore-failure';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import type { ConnectionState } from './connection-state';

/** The system's network status; until its first answer the device counts as connected. */
@Injectable()
export class CapacitorConnectionState implements ConnectionState {
  private readonly state = signal(true);
  readonly online = this.state.asReadonly();

  constructor() {
    const listening = Network.addListener('networkStatusChange', (status) =>
      this.state.set(status.connected),
    );
    Network.getStatus()
      .then((status) => this.state.set(status.connected))
      .catch(ignoreFailure);
    inject(DestroyRef).onDestroy(() => {
      void listening.then((handle) => handle.remove());
    });
  }
}
