import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleCustomEvent } from '@ionic/core';

import { BACK_PRIORITY, BackNavigation, ScreenBackButton } from '../../core/back-navigation';
import { LazyImageDirective } from '../../display/lazy-image.directive';
import { OutsideLinksDirective, OutsideMarkupPipe } from '../../display/outside-markup';
import { ScreenHeader } from '../../display/screen-header';
import { EpisodeNotices } from '../../library/news/episode-notices';
import { SessionStore } from '../../platform/session-store';
import { ThemePicker } from '../theme/theme-picker';
import { QualityPicker } from './quality-picker';

export const NOTIFY_REFUSED =
  'Izin notifikasi ditolak, jadi Velkasto tidak bisa memberi tahu episode baru. Izinkan notifikasi untuk Velkasto di pengaturan Android, lalu nyalakan lagi.';

/** The app's icon, version, title, website and about text, as the gate stored them. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [
    ScreenHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    LazyImageDirective,
    OutsideMarkupPipe,
    OutsideLinksDirective,
    ThemePicker,
    QualityPicker,
    IonToggle,
  ],
})
export class AboutPage {
  private readonly backNavigation = inject(BackNavigation);
  private readonly session = inject(SessionStore);
  private readonly backButton = new ScreenBackButton(BACK_PRIORITY.screen, () => this.back());

  protected readonly info = {
    version: this.session.get('version') ?? '',
    title: this.session.get('title') ?? '',
    icon: this.session.get('icon') ?? '',
    url: this.session.get('urlWeb') ?? '',
    about: this.session.get('about') ?? '',
  };

  protected readonly notices = inject(EpisodeNotices);
  /** Said when the system refused the permission to notify. */
  protected readonly refused = signal(false);
  protected readonly refusedText = NOTIFY_REFUSED;

  protected async toggleNotices(event: Event): Promise<void> {
    const toggle = (event as ToggleCustomEvent).target;
    this.refused.set(false);
    if (!toggle.checked) {
      this.notices.turnOff();
      return;
    }
    const result = await this.notices.turnOn();
    this.refused.set(result === 'refused');
    toggle.checked = result === 'on';
  }

  ionViewDidEnter(): void {
    this.backButton.enter();
  }

  ionViewWillLeave(): void {
    this.backButton.leave();
  }

  back(): void {
    this.backNavigation.oneStepBack();
  }
}
