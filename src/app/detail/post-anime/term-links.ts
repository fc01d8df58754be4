import { Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { termsOf, textOf } from '../../api/loose';
import { TermListName } from '../../api/records';

/** The names of a term list as links to their taxonomy results. */
@Component({
  selector: 'app-term-links',
  // One line: white space around the separator would show beside the links.
  // prettier-ignore
  template: `@for (term of terms(); track $index) {<a class="word-link" [routerLink]="['/anime/tax', term.id, tax()]"><span>{{ term.name }}</span></a>{{ $last ? '' : separator() }}}`,
  styles: `
    :host {
      display: inline;
    }
    a {
      color: var(--ion-color-primary);
      text-decoration: none;
    }
  `,
  imports: [RouterLink],
})
export class TermLinks {
  readonly list = input<unknown>();
  readonly tax = input.required<TermListName>();
  readonly separator = input('');

  protected readonly terms = computed(() =>
    termsOf(this.list()).map((term) => ({ id: textOf(term.id).trim(), name: textOf(term.name) })),
  );
}
