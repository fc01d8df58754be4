/** A phone-sized context whose intro was seen, with an optional seeded local store and page scripts. */
export async function phoneContext(
  browser,
  {
    viewport = { width: 412, height: 915 },
    storage = {},
    colorScheme = 'light',
    initScripts = [],
  } = {},
) {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    colorScheme,
  });
  await context.addInitScript((entries) => {
    // Init scripts run in every frame; an embedded player's frame may have no storage.
    if (window.top !== window) return;
    localStorage.setItem('firstTime', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  for (const [script, argument] of initScripts) await context.addInitScript(script, argument);
  return context;
}

/** A page on the home screen, reached through the gate so the tab's session holds its request key. */
export async function pageThroughGate(browser, url, options) {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForURL('**/kova/home', { timeout: 15_000 });
  return { context, page };
}

/** Resolves on the page's next animation frame, after the current DOM has been laid out. */
export function nextFrame(page) {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => done(performance.now()))),
  );
}

/** Taps the Bookmark tab, with the tap's time kept as `window.benchTapAt`, and waits for the library. */
export async function tapBookmarkTab(page) {
  await page.evaluate(() => {
    window.addEventListener('click', (event) => (window.benchTapAt = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page
    .locator('ion-tab-button')
    .filter({ hasText: 'Bookmark' })
    .filter({ visible: true })
    .first()
    .tap();
  await page.waitForURL('**/anime/bookmark');
}
