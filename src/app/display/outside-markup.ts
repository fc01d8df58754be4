import { Directive, inject, Injector, Pipe, PipeTransform } from '@angular/core';

import { OutsideLinks } from './outside-links';
import { checkOutsideAddress } from './web-address';

// Both elements that navigate when tapped; `<a/href=…>` is an anchor to an HTML parser too.
const LINK = /<(a|area)[\s/>]/i;

type LinkElement = HTMLAnchorElement | HTMLAreaElement;

/**
 * Server markup with its links made safe to show: a web link carries its checked,
 * serialised address; any other link (javascript:, intent:, a path into the app …)
 * becomes its plain text. The markup is parsed inert, so nothing in it loads or runs.
 */
export function withOutsideLinks(html: unknown): string {
  if (typeof html !== 'string') return '';
  if (!LINK.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const anchor of Array.from(template.content.querySelectorAll<LinkElement>('a, area'))) {
    const address = checkOutsideAddress(anchor.getAttribute('href'));
    if (address === null) {
      anchor.replaceWith(...Array.from(anchor.childNodes));
    } else {
      anchor.setAttribute('href', address);
      anchor.setAttribute('rel', 'noopener noreferrer');
    }
  }
  return template.innerHTML;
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
