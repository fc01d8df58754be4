/**
 * Where the keyboard's focus can go on the screen on show, in reading order (the order of the
 * document, as Tab goes).
 */

const CANDIDATES = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]',
  'ion-button',
  'ion-fab-button',
  'ion-back-button',
  'ion-segment-button',
].join(', ');

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

/** A field whose arrow keys move its caret and whose keys type. */
export function isTextField(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable === true;
}

function usable(element: HTMLElement): boolean {
  if (element.getAttribute('tabindex') === '-1') return false;
  if (element.matches(':disabled') || element.hasAttribute('disabled')) return false;
  if (element.getAttribute('aria-disabled') === 'true') return false;
  if (element.closest('[inert], [aria-hidden="true"]') !== null) return false;
  if (!element.checkVisibility({ visibilityProperty: true })) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

/** The controls inside `scope` that take the focus, outermost only (an Ionic button, not its inner one). */
export function focusables(scope: ParentNode): HTMLElement[] {
  const all = [...scope.querySelectorAll<HTMLElement>(CANDIDATES)];
  return all.filter(
    (element) =>
      usable(element) && !(element.parentElement?.closest(CANDIDATES) && insideOther(element, all)),
  );
}

function insideOther(element: HTMLElement, all: readonly HTMLElement[]): boolean {
  const outer = element.parentElement?.closest<HTMLElement>(CANDIDATES);
  return outer !== null && outer !== undefined && all.includes(outer) && usable(outer);
}

/** The dialog or popover on show, whose controls alone take the keys meanwhile. */
export function openOverlay(doc: Document): HTMLElement | null {
  const shown = [...doc.querySelectorAll<HTMLElement>(OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1) ?? null;
}

function shownPages(scope: ParentNode): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>('.ion-page')].filter(
    (page) => !page.classList.contains('ion-page-hidden') && page.checkVisibility(),
  );
}

/** The screen on show: the innermost page shown (a shell's page holds its screens' pages). */
export function shownScreen(doc: Document): HTMLElement | null {
  const pages = shownPages(doc);
  return (
    pages.filter((page) => !pages.some((other) => other !== page && page.contains(other))).at(-1) ??
    null
  );
}

/** The outermost page shown: the screen with the shell around it, bars included. */
export function shownFrame(doc: Document): HTMLElement | null {
  const pages = shownPages(doc);
  return (
    pages.filter((page) => !pages.some((other) => other !== page && other.contains(page))).at(-1) ??
    null
  );
}

/** True while a screen change is under way: some outlet still shows two of its pages. */
export function switchingScreens(doc: Document): boolean {
  return [...doc.querySelectorAll('ion-router-outlet')].some(
    (outlet) =>
      [...outlet.children].filter(
        (page) =>
          page.classList.contains('ion-page') &&
          !page.classList.contains('ion-page-hidden') &&
          page.checkVisibility(),
      ).length > 1,
  );
}

/** The element that holds the focus, inside Ionic's shadow roots too. */
export function focusedElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/**
 * Puts the focus on a control. An Ionic control draws its own button in its shadow root and
 * takes no focus itself: the focus goes to that inner button.
 */
export function focusControl(control: HTMLElement, options?: FocusOptions): void {
  const inner = control.shadowRoot?.querySelector<HTMLElement>(
    'button, a[href], input, [tabindex]',
  );
  if (inner && control.tabIndex < 0) inner.focus(options);
  else control.focus(options);
}
