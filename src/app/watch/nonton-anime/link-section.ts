import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, play } from 'ionicons/icons';

import { LinkButton } from '../../episodes/link-actions/link-button';
import { ParsedLink, ResolutionGroup } from '../../episodes/links';

/** One foldable list of links grouped by resolution: streaming, download or batch. */
@Component({
  selector: 'app-link-section',
  template: `
    <h2 class="section-heading">
      <button type="button" class="toggle" [attr.aria-expanded]="open()" (click)="toggle.emit()">
        <span>{{ heading() }}</span>
        <ion-icon [name]="open() ? 'chevron-up' : 'chevron-down'" aria-hidden="true"></ion-icon>
      </button>
    </h2>
    @if (open() || empty()) {
      <div class="groups">
        @for (group of groups(); track $index) {
          <h3 class="reso">{{ group.reso }}</h3>
          <div class="links">
            @for (link of group.content; track $index) {
              @if (sharable()) {
                <app-link-button [link]="link" [sharable]="true" (pick)="pick.emit($event)" />
              } @else {
                @let isPlaying = playing() !== null && link.link === playing();
                <span class="source">
                  <ion-button
                    size="small"
                    [class.playing]="isPlaying"
                    [disabled]="isPlaying"
                    (click)="pick.emit(link)"
                  >
                    @if (isPlaying) {
                      <ion-icon slot="start" name="play" aria-hidden="true"></ion-icon>
                    }
                    {{ link.name }}</ion-button
                  >
                  @if (isPlaying) {
                    <span class="playing-label">Sedang diputar</span>
                  }
                </span>
              }
            }
          </div>
        }
        @if (empty()) {
          <p class="empty">{{ emptyText() }}</p>
        }
      </div>
    }
  `,
  styleUrl: './link-section.scss',
  imports: [IonButton, IonIcon, LinkButton],
})
export class LinkSection {
  readonly heading = input.required<string>();
  readonly groups = input.required<ResolutionGroup[]>();
  readonly open = input(false);
  /** The link that plays, whose button is disabled; null where no link plays. */
  readonly playing = input<string | null>(null);
  /** Download and batch links: each gets a copy button and a long press to share. */
  readonly sharable = input(false);
  /** Shown in place of the groups when they hold no link; null shows nothing. */
  readonly emptyText = input<string | null>(null);

  readonly toggle = output();
  readonly pick = output<ParsedLink>();

  protected readonly empty = computed(
    () => this.emptyText() !== null && this.groups().every((group) => group.content.length === 0),
  );

  constructor() {
    addIcons({ chevronDown, chevronUp, play });
  }
}
