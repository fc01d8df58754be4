import { afterNextRender, Component, inject, Injector } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { searchOutline } from 'ionicons/icons';

import { AppGlobals } from '../../core/app-globals';
import { Icon } from '../../display/icon/icon';
import { SWITCH_SCREEN } from '../screen-switch/screen-switch';

const MENU = [
  { label: 'Home', target: '/kova/home' },
  { label: 'Anime List', target: '/kova/animelist' },
  { label: 'On-Going', target: '/kova/ongoing' },
  { label: 'Genre', target: '/kova/tax-list/genres' },
  { label: 'Status', target: '/kova/tax-list/status' },
  { label: 'Type', target: '/kova/tax-list/type' },
  { label: 'Category', target: '/kova/tax-list/categories' },
  { label: 'Seasons', target: '/kova/tax-list/seasons' },
  { label: 'Country', target: '/kova/tax-list/country' },
] as const;

/** The browsing shell's top bar: logo, search, and the scrolling menu. */
@Component({
  selector: 'app-nav-bar',
  templateUrl: './nav-bar.html',
  styleUrl: './nav-bar.scss',
  imports: [RouterLink, RouterLinkActive, Icon],
})
export class NavBar {
  protected readonly logo = inject(AppGlobals).logo;
  protected readonly menu = MENU;
  protected readonly switchScreen = SWITCH_SCREEN;
  protected readonly searchIcon = searchOutline;
  private readonly injector = inject(Injector);

  /** The chosen entry, however it was chosen (a tap, a swipe, a link), is centred in the row. */
  protected reveal(entry: HTMLElement): void {
    afterNextRender({ read: () => centreInRow(entry) }, { injector: this.injector });
  }
}

/** Scrolls the entry's row so that the entry stands in its middle, as far as the row goes. */
export function centreInRow(entry: HTMLElement): void {
  const row = entry.parentElement;
  if (!row) return;
  const box = entry.getBoundingClientRect();
  const rowBox = row.getBoundingClientRect();
  const offset = box.left + box.width / 2 - (rowBox.left + rowBox.width / 2);
  const end = Math.max(0, row.scrollWidth - row.clientWidth);
  row.scrollLeft = Math.min(end, Math.max(0, row.scrollLeft + offset));
}
