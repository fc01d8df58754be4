import { installProbe } from './page-probe.mjs';

export const PHONE = { width: 412, height: 860 };
const CATALOGUE_ROUND_TRIP_MS = 40;
const CPU_SLOWDOWN = 4;

/** The screen switches measured after each cold load: what is clicked, and the screen it shows. */
const SWITCHES = [
  ['app-nav-shell ion-tab-button >> text=Bookmark', 'app-bookmark'],
  ['app-tab-shell ion-tab-button >> text=About', 'app-about'],
  ['app-tab-shell ion-tab-button >> text=Home', 'app-home'],
  ['app-nav-bar a >> text=On-Going', 'app-on-going'],
  ['app-nav-bar a >> text=Anime List', 'app-animelist'],
  ['app-nav-bar a >> text=Home', 'app-home'],
];

/**
 * One cold load of the app (intro seen, empty cache) on a phone-sized screen with the CPU slowed
 * and a round trip added to every catalogue request: when the first feed page heading is
 * visible and fully shown, which scripts arrived by then, and then, at full CPU speed, how long
 * each tab or menu switch takes from the click until its screen is fully shown.
 */
export async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  try {
    await context.addInitScript(() => {
      if (window.top === window) localStorage.setItem('firstTime', '1');
    });
    await context.addInitScript(installProbe);
    await context.route(
      (address) => address.pathname.startsWith('/v2/'),
      async (route) => {
        await new Promise((done) => setTimeout(done, CATALOGUE_ROUND_TRIP_MS));
        await route.continue();
      },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchProbe.shown !== null, null, {
      timeout: 60_000,
      polling: 100,
    });
    const { visible, shown, scripts } = await page.evaluate(() => ({
      ...window.__benchProbe,
      scripts: performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.name.endsWith('.js') && entry.responseEnd <= window.__benchProbe.visible,
        )
        .map((entry) => new URL(entry.name).pathname),
    }));

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForLoadState('networkidle');
    const switches = [];
    for (const [target, screen] of SWITCHES) {
      await page.evaluate(() => {
        window.__benchClickAt = null;
        document.addEventListener('click', (event) => (window.__benchClickAt = event.timeStamp), {
          capture: true,
          once: true,
        });
      });
      await page.locator(target).first().click();
      const shownAt = await page.evaluate(
        (selector) => window.__benchWhenShown(`${selector}:not(.ion-page-hidden)`),
        screen,
      );
      switches.push(shownAt - (await page.evaluate(() => window.__benchClickAt)));
      await page.waitForLoadState('networkidle');
    }
    return { visible, shown, scripts, switches };
  } finally {
    await context.close();
  }
}
