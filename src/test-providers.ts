import { Provider } from '@angular/core';

import { ConnectionState } from './app/platform/connection-state';
import { StatusBarLook } from './app/platform/status-bar-look';
import { WebConnectionState } from './app/platform/web-connection-state';
import { WebStatusBarLook } from './app/platform/web-status-bar-look';

/** What the browser build of `providePlatform` gives every screen, for tests that do not choose. */
const providers: Provider[] = [
  { provide: ConnectionState, useClass: WebConnectionState },
  { provide: StatusBarLook, useClass: WebStatusBarLook },
];

export default providers;
