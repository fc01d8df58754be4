import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { ResolutionGroup } from '../links';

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
    @if (open()) {
      <div class="groups">
        @for (group of groups(); track $index) {
          <h3 class="reso">{{ group.reso }}</h3>
          <div class="links">
            @for (link of group.content; track $index) {
              <ion-button
                size="small"
                [disabled]="playing() !== null && link.link === playing()"
                (click)="pick.emit(link.link)"
                >{{ link.name }}</ion-button
              >
            }
          </div>
        }
      </div>
    }
  `,
  styleUrl: './link-section.scss',
  imports: [IonButton, IonIcon],
})
export class LinkSection {
  readonly heading = input.required<string>();
  readonly groups = input.required<ResolutionGroup[]>();
  readonly open = input(false);
  /** The link that plays, whose button is disabled; null where no link plays. */
  readonly playing = input<string | null>(null);

  readonly toggle = output();
  readonly pick = output<string>();

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }
}
