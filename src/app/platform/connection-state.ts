import { Injectable, Signal } from '@angular/core';

import { WebConnectionState } from './web-connection-state';

/** Whether the device has a network connection at all; a server that fails is another matter. */
@Injectable({ providedIn: 'root', useClass: WebConnectionState })
export abstract class ConnectionState {
  abstract readonly online: Signal<boolean>;
}
