import { Provider } from '@angular/core';

import { AppForeground } from './app/platform/app-foreground';
import { BackgroundRuns } from './app/platform/background-runs';
import { ConnectionState } from './app/platform/connection-state';
import { DisplayOrientation } from './app/platform/display-orientation';
import { ImmersiveView } from './app/platform/immersive-view';
import { ScreenAwake } from './app/platform/screen-awake';
import { StatusBarLook } from './app/platform/status-bar-look';
import { WebAppForeground } from './app/platform/web-app-foreground';
import { WebBackgroundRuns } from './app/platform/web-background-runs';
import { WebConnectionState } from './app/platform/web-connection-state';
import { WebDisplayOrientation } from './app/platform/web-display-orientation';
import { WebImmersiveView } from './app/platform/web-immersive-view';
import { WebScreenAwake } from './app/platform/web-screen-awake';
import { WebStatusBarLook } from './app/platform/web-status-bar-look';

/** What the browser build of `providePlatform` gives every screen, for tests that do not choose. */
const providers: Provider[] = [
  { provide: ConnectionState, useClass: WebConnectionState },
  { provide: AppForeground, useClass: WebAppForeground },
  { provide: BackgroundRuns, useClass: WebBackgroundRuns },
  { provide: StatusBarLook, useClass: WebStatusBarLook },
  { provide: ScreenAwake, useClass: WebScreenAwake },
  { provide: DisplayOrientation, useClass: WebDisplayOrientation },
  { provide: ImmersiveView, useClass: WebImmersiveView },
];

export default providers;
