import { Provider } from '@angular/core';

import { AppForeground } from './app-foreground';
import { BackgroundRuns } from './background-runs';
import { ConnectionState } from './connection-state';
import { DisplayOrientation } from './display-orientation';
import { ImmersiveView } from './immersive-view';
import { ScreenAwake } from './screen-awake';
import { StatusBarLook } from './status-bar-look';
import { WebAppForeground } from './web-app-foreground';
import { WebBackgroundRuns } from './web-background-runs';
import { WebConnectionState } from './web-connection-state';
import { WebDisplayOrientation } from './web-display-orientation';
import { WebImmersiveView } from './web-immersive-view';
import { WebScreenAwake } from './web-screen-awake';
import { WebStatusBarLook } from './web-status-bar-look';

/**
 * The browser's adapters of the device's state and look (connection, foreground, background
 * runs, bars, wake lock, orientation, full screen): they keep nothing, so unit tests that do not
 * choose get them as the browser build does.
 */
export const WEB_DEVICE_STATE: Provider[] = [
  { provide: ConnectionState, useClass: WebConnectionState },
  { provide: AppForeground, useClass: WebAppForeground },
  { provide: BackgroundRuns, useClass: WebBackgroundRuns },
  { provide: StatusBarLook, useClass: WebStatusBarLook },
  { provide: ScreenAwake, useClass: WebScreenAwake },
  { provide: DisplayOrientation, useClass: WebDisplayOrientation },
  { provide: ImmersiveView, useClass: WebImmersiveView },
];
