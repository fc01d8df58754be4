import { InjectionToken } from '@angular/core';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';

/** The parts of the StatusBar plugin the status bar adapter uses. */
export type StatusBarCalls = Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;

export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarCalls>('StatusBar plugin', {
  providedIn: 'root',
  factory: () => StatusBar,
});
