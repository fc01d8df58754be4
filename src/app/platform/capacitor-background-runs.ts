import { Injectable } from '@angular/core';
import { BackgroundRunner } from '@capacitor/background-runner';

import { ignoreFailure } from '../ignore-failure';
import type { BackgroundRuns, KeptLibraryState } from './background-runs';
import { RUNNER_LABEL } from './runner-label';

/** Capacitor's Background Runner: its script checks on its own schedule and notifies. */
@Injectable()
export class CapacitorBackgroundRuns implements BackgroundRuns {
  readonly available = true;

  async allowNotifications(): Promise<boolean> {
    // Android 13 and later ask the user; earlier versions answer granted at once.
    const status = await BackgroundRunner.requestPermissions({ apis: ['notifications'] });
    return status.notifications === 'granted';
  }

  async keep(state: KeptLibraryState): Promise<void> {
    await BackgroundRunner.dispatchEvent({
      label: RUNNER_LABEL,
      event: 'keepLibrary',
      details: { on: state.on, bookmarks: [...state.bookmarks], seen: { ...state.seen } },
    });
  }

  onNoticeTapped(listener: (open: unknown) => void): () => void {
    const handle = BackgroundRunner.addListener('backgroundRunnerNotificationReceived', (event) => {
      // The notice's screen is kept by the runner under the notice's id.
      void BackgroundRunner.dispatchEvent<{ open?: unknown }>({
        label: RUNNER_LABEL,
        event: 'noticeTarget',
        details: { id: event.notificationId },
      })
        .then((found) => listener(found?.open ?? null))
        .catch(() => listener(null));
    });
    return () =>
      void Promise.resolve(handle)
        .then((listening) => listening.remove())
        .catch(ignoreFailure);
  }
}
