import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';

let described = 0;

/**
 * The bookmark toggle of every screen: a 32 px pill, outlined, filled once bookmarked, in a
 * 48 px target. Its name is its visible word; the series' title is its description, so a
 * screen reader tells the rows of a list apart.
 */
@Component({
  selector: 'app-bookmark-toggle',
  template: `
    <button
      type="button"
      [class.on]="bookmarked()"
      [attr.aria-pressed]="bookmarked()"
      [attr.aria-describedby]="seriesTitle() ? titleId : null"
      (click)="toggle.emit()"
    >
      <ion-icon [name]="bookmarked() ? 'bookmark' : 'bookmark-outline'" aria-hidden="true" />
      {{ bookmarked() ? 'Bookmarked' : 'Bookmark' }}
    </button>
    @if (seriesTitle()) {
      <span [id]="titleId" hidden>{{ seriesTitle() }}</span>
    }
  `,
  styles: `
    @use 'pill';

    :host {
      display: inline-block;
      vertical-align: middle;
    }

    button {
      position: relative;
      z-index: 0;
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: pill.$target-height;
      margin: 0;
      padding: 0 12px;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 14px;
      font-weight: 500;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      outline: none;
    }

    /* The pill, drawn inside the target. */
    button::before {
      content: '';
      position: absolute;
      z-index: -1;
      inset: (pill.$target-height - pill.$height) * 0.5 0;
      border: 1px solid currentColor;
      border-radius: pill.$radius;
    }

    button.on {
      color: var(--ion-color-primary-contrast);
    }

    button.on::before {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary);
    }

    /* Material's pressed state layer, over the pill and under the word. */
    button::after {
      content: '';
      position: absolute;
      z-index: -1;
      inset: (pill.$target-height - pill.$height) * 0.5 0;
      border-radius: pill.$radius;
      background: currentColor;
      opacity: 0;
      transition: opacity 90ms linear;
    }

    button:active::after {
      opacity: 0.12;
    }

    /* The app's focus ring, round the pill rather than round the larger target. */
    button:focus-visible::before {
      outline: 3px solid var(--velkasto-focus-ring);
      outline-offset: 2px;
      box-shadow: 0 0 0 2px var(--velkasto-focus-halo);
    }

    ion-icon {
      font-size: 18px;
    }
  `,
  imports: [IonIcon],
})
export class BookmarkToggle {
  readonly bookmarked = input.required<boolean>();
  /** The series the toggle is for. */
  readonly seriesTitle = input('');
  readonly toggle = output();

  protected readonly titleId = `bookmark-toggle-title-${++described}`;

  constructor() {
    addIcons({ bookmark, bookmarkOutline });
  }
}
