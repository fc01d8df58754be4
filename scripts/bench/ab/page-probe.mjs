/** The app's first screen that counts: the heading of the first feed page on home. */
export const FEED_HEADING = '[data-testid="feed-page"] .page-heading';

/**
 * Runs in the page from its first script on (Playwright passes `selector` as the init script's
 * argument): marks when the element `selector` names is first visible and when it is fully shown,
 * and offers a wait for any screen to be fully shown.
 * "Visible": laid out with some opacity. "Fully shown": every ancestor at opacity 1, and no
 * page transition (animation of an `.ion-page`) running.
 *
 * Checked at the start of every animation frame and also right after every change of the
 * document's elements, classes or inline styles: Ionic reveals a page by removing
 * `ion-page-invisible` in a later callback of the frame it draws it in, which a check at frame
 * start only sees one frame (or one long task) later. A time taken after a change is the moment
 * the change was made, so the earliest frame that can draw it.
 */
export function installProbe(selector) {
  // Everything lives inside: Playwright sends the function's text alone into the page.
  const CHANGES = {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  };
  const probe = { visible: null, shown: null };
  window.__benchProbe = probe;

  const opacityOf = (element) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement ?? node.getRootNode().host) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const pageMoving = () =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.target?.classList?.contains('ion-page'),
      );
  const laidOut = (element) => element.getClientRects().length > 0;
  const shownNow = (element) =>
    laidOut(element) &&
    !element.closest('.ion-page-invisible, .ion-page-hidden') &&
    opacityOf(element) === 1 &&
    !pageMoving();

  window.__benchShown = shownNow;
  window.__benchWhenShown = (wanted) =>
    new Promise((resolve) => {
      const check = () => {
        const element = document.querySelector(wanted);
        if (!element || !shownNow(element)) return false;
        observer.disconnect();
        resolve(performance.now());
        return true;
      };
      const observer = new MutationObserver(check);
      const tick = () => {
        if (!check()) requestAnimationFrame(tick);
      };
      observer.observe(document, CHANGES);
      tick();
    });

  const check = () => {
    if (probe.shown !== null) return;
    const element = document.querySelector(selector);
    if (!element) return;
    const now = performance.now();
    if (probe.visible === null && laidOut(element) && opacityOf(element) > 0) probe.visible = now;
    if (probe.visible !== null && shownNow(element)) {
      probe.shown = now;
      changes.disconnect();
    }
  };
  const changes = new MutationObserver(check);
  const watch = () => {
    check();
    if (probe.shown === null) requestAnimationFrame(watch);
  };
  changes.observe(document, CHANGES);
  requestAnimationFrame(watch);
}
