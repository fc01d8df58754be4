/**
 * Runs in the page from its first script on: marks when the first feed page heading is first
 * visible and when it is fully shown, and offers a wait for any screen to be fully shown.
 * "Visible": laid out with some opacity. "Fully shown": every ancestor at opacity 1, and no
 * page transition (animation of an `.ion-page`) running.
 */
export function installProbe() {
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
  window.__benchWhenShown = (selector) =>
    new Promise((resolve) => {
      const tick = () => {
        const element = document.querySelector(selector);
        if (element && shownNow(element)) resolve(performance.now());
        else requestAnimationFrame(tick);
      };
      tick();
    });

  const watch = () => {
    const heading = document.querySelector('[data-testid="feed-page"] .page-heading');
    if (heading && probe.visible === null && laidOut(heading) && opacityOf(heading) > 0) {
      probe.visible = performance.now();
    }
    if (heading && probe.visible !== null && shownNow(heading)) probe.shown = performance.now();
    if (probe.shown === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}
