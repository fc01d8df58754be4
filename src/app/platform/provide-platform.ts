import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  Provider,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppControl } from './app-control';
import { AppForeground } from './app-foreground';
import { BackgroundRuns } from './background-runs';
import { CapacitorAppControl } from './capacitor-app-control';
import { CapacitorAppForeground } from './capacitor-app-foreground';
import { CapacitorBackgroundRuns } from './capacitor-background-runs';
import { CapacitorConnectionState } from './capacitor-connection-state';
import { CapacitorDeviceId } from './capacitor-device-id';
import { CapacitorDisplayOrientation } from './capacitor-display-orientation';
import { CapacitorImmersiveView } from './capacitor-immersive-view';
import { CapacitorPersistentStore } from './capacitor-persistent-store';
import { CapacitorStatusBarLook } from './capacitor-status-bar-look';
import { CLIPBOARD, TextClipboard } from './clipboard';
import { ConnectionState } from './connection-state';
import { DeviceIdService } from './device-id';
import { DisplayOrientation } from './display-orientation';
import { FileExport } from './file-export';
import { ImmersiveView } from './immersive-view';
import { InterstitialAds } from './interstitial-ads';
import { provideLazyAdapter } from './lazy-adapter';
import { PersistentStore } from './persistent-store';
import { ScreenAwake } from './screen-awake';
import { SHARE_SHEET, ShareSheet } from './share-sheet';
import { StatusBarLook } from './status-bar-look';
import { SystemBrowser } from './system-browser';
import { WebAppControl } from './web-app-control';
import { WebClipboard } from './web-clipboard';
import { WebDeviceId } from './web-device-id';
import { WEB_DEVICE_STATE } from './web-device-state';
import { WebFileExport } from './web-file-export';
import { WebInterstitialAds } from './web-interstitial-ads';
import { WebPersistentStore } from './web-persistent-store';
import { WebScreenAwake } from './web-screen-awake';
import { WebShareSheet } from './web-share-sheet';
import { WebSystemBrowser } from './web-system-browser';

/** Chooses the Android or the web implementation of every platform service, once. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  const providers: Provider[] = native
    ? [
        CapacitorPersistentStore,
        { provide: PersistentStore, useExisting: CapacitorPersistentStore },
        { provide: DeviceIdService, useClass: CapacitorDeviceId },
        { provide: AppControl, useClass: CapacitorAppControl },
        { provide: AppForeground, useClass: CapacitorAppForeground },
        { provide: BackgroundRuns, useClass: CapacitorBackgroundRuns },
        // Used only by later screens: these and their plugins are fetched on first use.
        provideLazyAdapter(
          InterstitialAds,
          // Adverts never fail their caller: one whose code cannot be fetched is not shown.
          () =>
            import('./capacitor-interstitial-ads')
              .then((m) => m.CapacitorInterstitialAds)
              .catch(() => WebInterstitialAds),
          { show: true },
        ),
        provideLazyAdapter(
          SystemBrowser,
          () => import('./capacitor-system-browser').then((m) => m.CapacitorSystemBrowser),
          { open: true, handOver: true },
        ),
        provideLazyAdapter<ShareSheet>(
          SHARE_SHEET,
          () => import('./capacitor-share-sheet').then((m) => m.CapacitorShareSheet),
          { canShare: true, share: true },
        ),
        provideLazyAdapter<TextClipboard>(
          CLIPBOARD,
          () => import('./capacitor-clipboard').then((m) => m.CapacitorClipboard),
          { writeText: true },
        ),
        provideLazyAdapter(
          FileExport,
          () => import('./capacitor-file-export').then((m) => m.CapacitorFileExport),
          { save: true },
        ),
        { provide: ConnectionState, useClass: CapacitorConnectionState },
        // Android's WebView has the Screen Wake Lock API itself: no plugin is needed.
        { provide: ScreenAwake, useClass: WebScreenAwake },
        { provide: DisplayOrientation, useClass: CapacitorDisplayOrientation },
        { provide: ImmersiveView, useClass: CapacitorImmersiveView },
        { provide: StatusBarLook, useClass: CapacitorStatusBarLook },
      ]
    : [
        { provide: PersistentStore, useClass: WebPersistentStore },
        { provide: DeviceIdService, useClass: WebDeviceId },
        { provide: InterstitialAds, useClass: WebInterstitialAds },
        { provide: SystemBrowser, useClass: WebSystemBrowser },
        { provide: AppControl, useClass: WebAppControl },
        { provide: SHARE_SHEET, useClass: WebShareSheet },
        { provide: CLIPBOARD, useClass: WebClipboard },
        { provide: FileExport, useClass: WebFileExport },
        ...WEB_DEVICE_STATE,
      ];
  return makeEnvironmentProviders([
    ...providers,
    ...(native ? [provideAppInitializer(() => inject(CapacitorPersistentStore).load())] : []),
  ]);
}
