import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import {
  focusables,
  focusControl,
  isTextField,
  openOverlay,
  shownFrame,
} from '../../display/focusables';
import { ScreenFocus } from './screen-focus';

const FORWARD = new Set(['ArrowDown', 'ArrowRight']);
const BACKWARD = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * The keyboard and a remote's D-pad: the arrow keys move the focus through the controls of the
 * screen (or of the dialog on show) in reading order, as Tab does; Escape goes back as the back
 * button does.
 */
@Injectable({ providedIn: 'root' })
export class KeyNavigation {
  private readonly doc = inject(DOCUMENT);
  private readonly screenFocus = inject(ScreenFocus);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.doc.addEventListener('keydown', (event) => this.keydown(event));
  }

  private keydown(event: KeyboardEvent): void {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Escape') this.escape(event);
    else if (!event.shiftKey && (FORWARD.has(event.key) || BACKWARD.has(event.key)))
      this.arrow(event);
  }

  private escape(event: KeyboardEvent): void {
    // A dialog or popover closes itself on Escape.
    if (openOverlay(this.doc)) return;
    // The search field's own Escape empties it first.
    const target = event.target;
    if (target instanceof HTMLInputElement && target.type === 'search' && target.value !== '')
      return;
    event.preventDefault();
    this.doc.dispatchEvent(new Event('backbutton'));
  }

  private arrow(event: KeyboardEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    // In a text field the left and right arrows move the caret; up and down leave the field.
    if (isTextField(target) && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) return;
    if (target?.closest('ion-segment, ion-radio-group, input[type="range"]')) return;
    const scope = openOverlay(this.doc) ?? shownFrame(this.doc);
    if (!scope) return;
    const controls = focusables(scope);
    const active = this.doc.activeElement;
    const at = controls.findIndex((control) => control === active || control.contains(active));
    let next: HTMLElement | undefined;
    if (at === -1) next = this.screenFocus.firstUseful() ?? controls[0];
    else next = controls[FORWARD.has(event.key) ? at + 1 : at - 1];
    event.preventDefault();
    if (next) focusControl(next);
  }
}
