import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { EpisodeNotices } from '../../library/news/episode-notices';
import { noticeTarget } from '../../library/news/news-notice';
import { BackgroundRuns } from '../../platform/background-runs';
import { AskedLink } from '../asked-link';
import { ROOT_SCREEN } from '../screen-switch/screen-switch';

/** A tapped new-episode notification opens its screen through the gate, which checks first. */
@Injectable({ providedIn: 'root' })
export class NoticeTaps {
  private readonly runs = inject(BackgroundRuns);
  private readonly notices = inject(EpisodeNotices);
  private readonly askedLink = inject(AskedLink);
  private readonly router = inject(Router);

  start(): void {
    this.notices.start();
    this.runs.onNoticeTapped((open) => {
      const target = noticeTarget(open);
      if (target !== null) this.askedLink.keep(target);
      void this.router.navigateByUrl('/', { replaceUrl: true, info: ROOT_SCREEN });
    });
  }
}
