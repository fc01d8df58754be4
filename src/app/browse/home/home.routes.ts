import { Routes } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { HomePage } from './home.page';

/** The home screen, with the popover controller its quick-info menus need and nothing before it does. */
export const HOME_ROUTES: Routes = [
  { path: '', component: HomePage, providers: [PopoverController] },
];
