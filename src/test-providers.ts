import { Provider } from '@angular/core';

import { ConnectionState } from './app/platform/connection-state';
import { ScreenAwake } from './app/platform/screen-awake';
import { StatusBarLook } from './app/platform/status-bar-look';
import { WebConnectionState } from './app/platform/web-connection-state';
import { WebScreenAwake } from './app/platform/web-screen-awake';
import { WebStatusBarLook } from './app/platform/web-status-bar-look';

/** What the browser build of `providePlatform` gives every screen, for tests that do not choose. */
const providers: Provider[] = [
  { provide: ConnectionState, useClass: WebConnectionState },
  { provide: StatusBarLook, useClass: WebStatusBarLook },
  { provide: ScreenAwake, useClass: WebScreenAwake },
];

export default providers;
