import { InjectionToken } from '@angular/core';
import { Network, type NetworkPlugin } from '@capacitor/network';

/** The parts of the Network plugin the connection adapter uses. */
export type NetworkCalls = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

export const NETWORK_PLUGIN = new InjectionToken<NetworkCalls>('Network plugin', {
  providedIn: 'root',
  factory: () => Network,
});
