/**
 * index.html shows the gate's picture (`.boot-splash`) from the first frame, so neither the
 * WebView's blank page nor a light flash on a dark phone comes before the app has started. It
 * goes once the first screen has come in: that screen then covers the whole window.
 */
export function removeBootSplashOnFirstScreen(document: Document): void {
  // The screens' lifecycle events do not bubble; a capturing listener still hears them.
  document.addEventListener(
    'ionViewDidEnter',
    () => document.querySelector('.boot-splash')?.remove(),
    { capture: true, once: true },
  );
}
