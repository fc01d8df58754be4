import { Component, input } from '@angular/core';

/** What a loading status says, unless its section names what it loads. */
export const LOADING_TEXT = 'Memuat';

/**
 * Content on its way, shown as shapes of it: one loading status for screen readers, the
 * shapes themselves hidden from them. The shapes are the projected skeleton elements.
 */
@Component({
  selector: 'app-loading-shapes',
  template: `<span class="visually-hidden">{{ label() }}</span>
    <div class="shapes" aria-hidden="true"><ng-content /></div>`,
  host: { role: 'status' },
  styles: ':host, .shapes { display: block; }',
})
export class LoadingShapes {
  readonly label = input(LOADING_TEXT);
}
