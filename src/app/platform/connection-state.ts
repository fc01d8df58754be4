import { Signal } from '@angular/core';

/** Whether the device has a network connection at all; a server that fails is another matter. */
export abstract class ConnectionState {
  abstract readonly online: Signal<boolean>;
}
