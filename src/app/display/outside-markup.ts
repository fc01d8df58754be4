import { Directive, inject, Injector, Pipe, PipeTransform } from '@angular/core';

import { OutsideLinks } from './outside-links';
import { checkContactAddress, checkOutsideAddress } from './web-address';

type LinkElement = HTMLAnchorElement | HTMLAreaElement;

// Names and looks the app's own style sheets and code select by: markup from the server keeps none.
const OWN_ATTRIBUTES = ['class', 'id', 'style'];
const OWN_ATTRIBUTE_SELECTOR = OWN_ATTRIBUTES.map((name) => `[${name}]`).join(', ');

/**
 * Server markup made safe to show: no element keeps a class, id or style (so none takes on the
 * app's own looks or stands in for its elements); a web, mail or phone link carries its checked,
 * serialised address; any other link (javascript:, intent:, a path into the app …) becomes its
 * plain text.
 * The markup is parsed inert, so nothing in it loads or runs.
 */
export function withOutsideLinks(html: unknown): string {
  if (typeof html !== 'string') return '';
  // Text without a tag holds no element to change.
  if (!html.includes('<')) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  const content = template.content;
  const owned = Array.from(content.querySelectorAll(OWN_ATTRIBUTE_SELECTOR));
  for (const element of owned) for (const name of OWN_ATTRIBUTES) element.removeAttribute(name);
  const links = Array.from(content.querySelectorAll<LinkElement>('a, area'));
  for (const link of links) {
    const href = link.getAttribute('href');
    const address = checkOutsideAddress(href) ?? checkContactAddress(href);
    if (address === null) {
      link.replaceWith(...Array.from(link.childNodes));
    } else {
      link.setAttribute('href', address);
      link.setAttribute('rel', 'noopener noreferrer');
    }
  }
  // Markup with nothing to change is shown as the server wrote it.
  return owned.length > 0 || links.length > 0 ? template.innerHTML : html;
}

@Pipe({ name: 'outsideMarkup' })
export class OutsideMarkupPipe implements PipeTransform {
  transform(html: unknown): string {
    return withOutsideLinks(html);
  }
}

/**
 * A tap on a link inside `container` goes to the system browser through the one check,
 * never into the app's own view; the tap is the link's alone.
 */
export function openTappedLink(event: Event, container: EventTarget, links: OutsideLinks): void {
  const path = event.composedPath();
  const end = path.indexOf(container);
  const anchor = path
    .slice(0, end < 0 ? path.length : end + 1)
    .find(
      (node): node is LinkElement =>
        node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement,
    );
  if (!anchor || !anchor.hasAttribute('href')) return;
  event.preventDefault();
  event.stopPropagation();
  links.open(anchor.getAttribute('href'));
}

/** Links on or inside the host open through OutsideLinks. */
@Directive({
  selector: '[appOutsideLinks]',
  host: { '(click)': 'tapped($event)' },
})
export class OutsideLinksDirective {
  // Taken on the first tap: showing markup needs neither the browser nor the notices.
  private readonly injector = inject(Injector);

  protected tapped(event: MouseEvent): void {
    openTappedLink(event, event.currentTarget ?? document, this.injector.get(OutsideLinks));
  }
}
