import { Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Navigation info that marks a move between peer screens (a tab, a menu entry, the gate handing over):
 * the target shows at once, with no page transition. `root` also clears the outlet's stack.
 */
export interface ScreenSwitch {
  readonly direction: 'forward' | 'root';
}

export const SWITCH_SCREEN: ScreenSwitch = Object.freeze({ direction: 'forward' });
export const ROOT_SCREEN: ScreenSwitch = Object.freeze({ direction: 'root' });

function isScreenSwitch(info: unknown): info is ScreenSwitch {
  return info === SWITCH_SCREEN || info === ROOT_SCREEN;
}

/**
 * Every outlet a navigation passes through takes its transition from NavController, but only the
 * first one finds the direction that was set: nested outlets (a shell's own outlet) fall back to
 * a guessed, animated one. Setting it again just before each outlet changes its page keeps a
 * switch instant in all of them.
 */
@Directive({ selector: 'ion-router-outlet[appScreenSwitch]' })
export class InstantScreenSwitch {
  constructor() {
    const nav = inject(NavController);
    const router = inject(Router);
    inject(IonRouterOutlet)
      .stackWillChange.pipe(takeUntilDestroyed())
      .subscribe(() => {
        const info = router.currentNavigation()?.extras.info;
        if (isScreenSwitch(info)) nav.setDirection(info.direction, false);
      });
  }
}
