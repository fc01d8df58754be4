import { CDPSession, Locator, Page } from '@playwright/test';

import { waitForSettledScreen } from './settled';

// What a user's hands do: the hardware back button, strokes, scrolls and pulls.

/**
 * Presses the hardware back button once. Ionic starts listening a moment after
 * load, so the press is repeated until Ionic answers with its own event.
 */
export async function pressBack(page: Page): Promise<void> {
  const press = page.evaluate(async () => {
    for (let attempt = 0; attempt < 50; attempt++) {
      const answered = new Promise<boolean>((resolve) => {
        const done = (): void => resolve(true);
        document.addEventListener('ionBackButton', done, { once: true });
        setTimeout(() => {
          document.removeEventListener('ionBackButton', done);
          resolve(false);
        }, 100);
      });
      document.dispatchEvent(new Event('backbutton'));
      if (await answered) return;
    }
    throw new Error('Ionic did not take the back button');
  });
  try {
    await press;
  } catch (error) {
    // A press that leaves the document (back past the app's first page) ends the script with it.
    if (!String(error).includes('Execution context was destroyed')) throw error;
  }
}

/** A finger stroke across an element, in page coordinates, within `ms`. */
export async function swipe(page: Page, selector: string, dx: number, ms = 200): Promise<void> {
  await waitForSettledScreen(page);
  await page
    .locator(selector)
    .first()
    .evaluate(
      (element, { dx, ms }) => {
        const box = element.getBoundingClientRect();
        const y = box.top + Math.min(box.height / 2, 100);
        const startX = dx < 0 ? box.left + box.width - 10 : box.left + 10;
        const touch = (x: number): Touch =>
          new Touch({ identifier: 1, target: element, pageX: x, pageY: y, clientX: x, clientY: y });
        const start = new TouchEvent('touchstart', {
          touches: [touch(startX)],
          changedTouches: [touch(startX)],
          bubbles: true,
        });
        element.dispatchEvent(start);
        const endAt = performance.now() + ms;
        while (performance.now() < endAt) {
          // Busy wait: the stroke's duration is measured from the events' time stamps.
        }
        const end = new TouchEvent('touchend', {
          touches: [],
          changedTouches: [touch(startX + dx)],
          bubbles: true,
        });
        element.dispatchEvent(end);
      },
      { dx, ms },
    );
}

/** The methods of Ionic's content element that the tests drive. */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration: number): Promise<void>;
}

/** Scrolls a screen's content to its end at once, which makes a bottom loader ask for the next page. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((content) => (content as ScrollingContent).scrollToBottom(0));
}

/** How far a screen's content is scrolled down, in pixels. */
export async function scrollTop(screen: Locator): Promise<number> {
  return screen
    .locator('ion-content')
    .evaluate(
      async (content) => (await (content as ScrollingContent).getScrollElement()).scrollTop,
    );
}

/** A pull-to-refresh stroke: a finger dragged 300 px down from `from` px below the top of a screen's content. */
export async function pullToRefresh(page: Page, screen: Locator, from = 20): Promise<void> {
  // Home adds its refresher a moment after its first screen.
  await screen.locator('ion-refresher').waitFor({ state: 'attached' });
  await waitForSettledScreen(page);
  const box = await screen.locator('ion-content').boundingBox();
  if (!box) throw new Error('the content is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + from;
  const session = await touchSession(page);
  const touch = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    dy: number,
  ): Promise<void> => {
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  };
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 300; dy += 10) {
    await touch('touchMove', dy);
    // A finger's pace, one move a frame: the refresher follows the stroke frame by frame.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 300);
}

const touchSessions = new WeakMap<Page, CDPSession>();

/**
 * One DevTools session per page for touch strokes, kept open: detaching a session ends the
 * network emulation it saw, so a page under `context.setOffline(true)` would report itself online.
 */
async function touchSession(page: Page): Promise<CDPSession> {
  const known = touchSessions.get(page);
  if (known) return known;
  const session = await page.context().newCDPSession(page);
  touchSessions.set(page, session);
  return session;
}
