import { FEED_HEADING, installProbe } from './page-probe.mjs';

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

/** What a cold load opens and waits for: the app's home through the gate, with its switches. */
export const APP_START = { path: '/', selector: FEED_HEADING, introSeen: true, switches: SWITCHES };

/**
 * The Ionic team's tabs starter (a yardstick build, see ../shared/bench/README.md): its first tab,
 * whose screen says "Tab 1 page". It asks no catalogue, has no intro and is not switched.
 */
export const STARTER_START = {
  path: '/tabs/tab1',
  selector: 'app-tab1 #container strong',
  introSeen: false,
  switches: [],
};

/**
 * One cold load (empty cache) of `start` on a phone-sized screen with the CPU slowed and a round
 * trip added to every catalogue request: when its first screen's element is visible and fully
 * shown, which scripts arrived by then, and then, at full CPU speed, how long each tab or menu
 * switch takes from the click until its screen is fully shown.
 */
export async function coldLoad(browser, url, start = APP_START) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  try {
    if (start.introSeen) {
      await context.addInitScript(() => {
        if (window.top === window) localStorage.setItem('firstTime', '1');
      });
    }
    await context.addInitScript(installProbe, start.selector);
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
    await page.goto(`${url}${start.path}`);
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
    for (const [target, screen] of start.switches) {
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
