import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';

import { AlertCenter } from '../../core/alert-center/alert-center';
import { BACK_PRIORITY, BackNavigation, ScreenBackButton } from '../../core/back-navigation';
import { LazyImageDirective } from '../../display/lazy-image.directive';
import { OutsideLinksDirective } from '../../display/outside-markup';
import { PersistentStore } from '../../platform/persistent-store';
import { SessionStore } from '../../platform/session-store';
import { AskedLink } from '../asked-link';
import { ROOT_SCREEN } from '../screen-switch/screen-switch';

/** The first-run intro: two slides, left only by SKIP. */
@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  imports: [IonContent, IonButton, IonIcon, LazyImageDirective, OutsideLinksDirective],
})
export class IntroPage {
  private readonly persistent = inject(PersistentStore);
  private readonly router = inject(Router);
  private readonly backNavigation = inject(BackNavigation);
  private readonly alerts = inject(AlertCenter);
  private readonly session = inject(SessionStore);
  private readonly askedLink = inject(AskedLink);

  protected readonly icon = this.session.get('icon') ?? '';
  protected readonly urlWeb = this.session.get('urlWeb') ?? '';
  protected readonly slide = signal(0);
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private readonly backButton = new ScreenBackButton(BACK_PRIORITY.shell, () =>
    this.alerts.exitApp(),
  );

  constructor() {
    addIcons({ helpCircleOutline });
  }

  ionViewDidEnter(): void {
    this.backButton.enter();
  }

  ionViewWillLeave(): void {
    this.backButton.leave();
  }

  skip(): void {
    this.persistent.set('firstTime', '1');
    const target = this.askedLink.take() ?? '/kova/home';
    void this.router.navigateByUrl(target, { replaceUrl: true, info: ROOT_SCREEN });
  }

  protected onPagerScroll(): void {
    const pager = this.pager().nativeElement;
    this.slide.set(Math.round(pager.scrollLeft / Math.max(1, pager.clientWidth)));
  }

  protected goToSlide(index: number): void {
    const pager = this.pager().nativeElement;
    pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  }
}
