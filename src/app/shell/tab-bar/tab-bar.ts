import { Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { bookmarksOutline, home, informationCircle } from 'ionicons/icons';

import { Icon } from '../../display/icon/icon';
import { NewEpisodes } from '../../library/news/new-episodes';
import { CurrentUrl } from '../current-url';
import { SWITCH_SCREEN } from '../screen-switch/screen-switch';

interface Tab {
  label: string;
  /** An export of `ionicons/icons`. */
  icon: string;
  target: string;
}

const TABS: readonly Tab[] = [
  { label: 'Home', icon: home, target: '/kova/home' },
  { label: 'Bookmark', icon: bookmarksOutline, target: '/anime/bookmark' },
  { label: 'About', icon: informationCircle, target: '/anime/profile' },
];

/** The bottom bar of both shells: plain links, hidden on watch screens. */
@Component({
  selector: 'app-tab-bar',
  templateUrl: './tab-bar.html',
  styleUrl: './tab-bar.scss',
  imports: [IonTabBar, IonTabButton, Icon, IonLabel, IonBadge, RouterLink],
})
export class TabBar {
  private readonly currentUrl = inject(CurrentUrl);
  /** Series with new episodes, shown on the "Bookmark" button. */
  protected readonly newEpisodes = inject(NewEpisodes).count;

  protected readonly tabs = TABS;
  protected readonly switchScreen = SWITCH_SCREEN;
  protected readonly hidden = computed(() => this.currentUrl.url().includes('/anime/nonton/'));
  protected readonly selected = computed(() => {
    const path = this.currentUrl.url().split(/[?#]/)[0];
    return TABS.find((tab) => tab.target === path)?.target ?? null;
  });
}
