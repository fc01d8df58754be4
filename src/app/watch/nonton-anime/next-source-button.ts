import { Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { playSkipForward } from 'ionicons/icons';

import { labelOf } from '../../episodes/link-actions/link-sharing';
import { StreamingSource } from '../../episodes/links';
import { Toasts } from '../../platform/toasts';
import { nextSource } from '../source-choice';

/** "Server lain": plays the next streaming source and says which one plays now. */
@Component({
  selector: 'app-next-source',
  template: `
    <ion-button
      class="next-source"
      fill="clear"
      color="light"
      size="small"
      [disabled]="sources().length < 2"
      (click)="playNext()"
    >
      <ion-icon slot="start" name="play-skip-forward" aria-hidden="true"></ion-icon>
      Server lain
    </ion-button>
    <p class="announcement" aria-live="polite">{{ announcement() }}</p>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    .announcement {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  imports: [IonButton, IonIcon],
})
export class NextSourceButton {
  private readonly toasts = inject(Toasts);

  /** The playable sources in the order their buttons are shown. */
  readonly sources = input.required<readonly StreamingSource[]>();
  /** The player address. */
  readonly playing = input.required<string>();

  readonly play = output<StreamingSource>();

  protected readonly announcement = signal('');
  private readonly next = computed(() => nextSource(this.sources(), this.playing()));

  constructor() {
    addIcons({ playSkipForward });
  }

  protected playNext(): void {
    const source = this.next();
    if (source === null) return;
    this.play.emit(source);
    const text = `Memutar ${labelOf(source)}`;
    this.announcement.set(text);
    this.toasts.show(text);
  }
}
