/*
 * Exercises the home screen through its rendered DOM, with the services behind it replaced by the
 * harness's fakes. Creating the harness already renders the screen once, so a test starts with the
 * first ongoing and feed requests sent but unanswered. A test then settles request 0 of a call,
 * renders again, and reads either the DOM or the spies. Where a fake never calls back by itself,
 * the test fetches the recorded handler from the spy and runs it by hand.
 */
import { By } from '@angular/platform-browser';
import { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { QuickInfoPopover } from '../quick-info/quick-info.popover';
import { QUICK_INFO_ITEM } from '../quick-info/quick-info-item';
import { answer, found, HomeHarness, item } from './home.testing';

describe('HomePage', () => {
  let h: HomeHarness;

  beforeEach(async () => {
    h = await HomeHarness.create();
  });

  afterEach(() => h.destroy());
  it('asks for the device identifier once, the strip of 15 ongoing series and page 1 of 10', () => {
    expect(h.deviceId.getId).toHaveBeenCalledTimes(1);
    expect(h.api.of('getAnimeByTax').map((p) => p.argument)).toEqual([
      { tax_id: '5', tax_name: 'tax_status', num: 15, page: 1 },
    ]);
    expect(h.api.of('getAnimePage').map((p) => p.argument)).toEqual([{ page: 1, num: 10 }]);
    // Nothing has been answered at this point, so the strip must still be in its loading state.
    expect(h.fixture.nativeElement.querySelector('.ongoing app-strip-skeleton')).not.toBeNull();
  });

  it('shows the headings with their accent parts', () => {
    // Runs of whitespace are collapsed first, so that line breaks around the accent element do not
    // count as a difference.
    expect(h.text('h2').map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'ANIME ON-GOING',
      'ANIME TERBARU',
    ]);
    expect(h.text('h2 .accent')).toEqual(['ON-GOING', 'ANIME']);
  });

  describe('ongoing strip', () => {
    it('shows one entry per series in order, with its episode badge and title', async () => {
      // One episode number is a number and the other a string; both must come out as plain badge
      // text.
      answer(h.api.at('getAnimeByTax', 0), {
        status: 1,
        data: [item(7, { epsNow: 4 }), item(8, { epsNow: '9' })],
      });
      await h.render();
      expect(h.text('.strip-entry .strip-title')).toEqual(['Judul 7', 'Judul 8']);
      expect(h.text('.strip-entry .badge')).toEqual(['4', '9']);
      expect(h.fixture.nativeElement.querySelector('.ongoing app-strip-skeleton')).toBeNull();
    });

    it('shows the notice for an empty list', async () => {
      // The status is the string '1' here and the number 1 in the test above; both count as an
      // accepted answer. An empty list must end the loading state too, unlike an answer that is
      // not accepted.
      answer(h.api.at('getAnimeByTax', 0), { status: '1', data: [] });
      await h.render();
      expect(h.text('.notice')).toEqual([' Anime ongoing tidak ada. ']);
      expect(h.fixture.nativeElement.querySelector('.strip')).toBeNull();
    });

    // Three comma-separated parts open position 2, the last one counted from 0; a single part or a
    // missing value opens position 0. The ids '7' and 7 both end up as the path segment '7'.
    it.each([
      ['a,b,c', '7', ['/anime/nonton', '7', '2']],
      ['only-one', 7, ['/anime/nonton', '7', '0']],
      [undefined, '7', ['/anime/nonton', '7', '0']],
    ])('opens the newest episode of linkDLST %j', async (linkDLST, id, target) => {
      answer(h.api.at('getAnimeByTax', 0), { status: 1, data: [item(id, { linkDLST })] });
      await h.render();
      (h.fixture.nativeElement.querySelector('.strip-entry') as HTMLButtonElement).click();
      expect(h.router.navigate).toHaveBeenCalledWith(target);
    });

    it('does not navigate for an entry without an id', async () => {
      // The post has no id at all, so goEps gets an empty text and returns before it reaches the
      // router.
      answer(h.api.at('getAnimeByTax', 0), { status: 1, data: [{ post: { linkDLST: 'a,b' } }] });
      await h.render();
      (h.fixture.nativeElement.querySelector('.strip-entry') as HTMLButtonElement).click();
      expect(h.router.navigate).not.toHaveBeenCalled();
    });

    // These answers arrive without a request error, yet never reach the ok branch, so the entries
    // stay null and the skeleton remains under the dialog.
    it.each([
      ['status 10', { status: 10 }, 'update'],
      ['status "10"', { status: '10' }, 'update'],
      ['status "Ahhh"', { status: 'Ahhh' }, 'errorAlert'],
    ] as const)(
      'reacts to %s with its dialog and keeps the spinner',
      async (_name, value, dialog) => {
        answer(h.api.at('getAnimeByTax', 0), value);
        await h.render();
        expect(h.alerts[dialog]).toHaveBeenCalledTimes(1);
        expect(h.fixture.nativeElement.querySelector('.ongoing app-strip-skeleton')).not.toBeNull();
      },
    );

    it.each([[{ status: 3 }], [null], ['text']])(
      'changes nothing for the answer %j',
      async (value) => {
        answer(h.api.at('getAnimeByTax', 0), value);
        await h.render();
        expect(h.noDialogOpened()).toBe(true);
        expect(h.fixture.nativeElement.querySelector('.ongoing app-strip-skeleton')).not.toBeNull();
      },
    );

    it('opens the connection dialog when the request fails', async () => {
      // The request itself errors here, which takes the subscription's error path instead of the
      // routing by status.
      h.api.at('getAnimeByTax', 0).answer.error(new Error('offline'));
      await h.render();
      expect(h.alerts.errorAlertConnection).toHaveBeenCalledTimes(1);
    });
  });

  it('registers the back handler of priority 20 on entering and removes it on leaving', () => {
    const page = h.fixture.componentInstance;
    page.ionViewDidEnter();
    expect(h.back.register).toHaveBeenCalledWith(20, expect.any(Function));
    const [, handler] = found(h.back.register.mock.calls[0]);
    handler();
    expect(h.back.exitOrBack).toHaveBeenCalledTimes(1);
    // The fake register returns a real Subscription, so its closed flag shows that leaving the
    // screen gave up the registration.
    const registration = found(h.back.register.mock.results[0]).value as Subscription;
    page.ionViewWillLeave();
    expect(registration.closed).toBe(true);
  });

  it.each(['.ongoing h2', '.feed'])('opens the A–Z list on a right swipe over %s', (selector) => {
    // The listener is called directly, which checks the binding and the navigation but not the
    // recognition of the gesture.
    h.fixture.debugElement.query(By.css(selector)).triggerEventHandler('swipeRight', {});
    expect(h.router.navigateByUrl).toHaveBeenCalledWith('/kova/animelist');
  });

  it('opens the quick-info popover at the tapped menu button, handing it the series', async () => {
    // The menu buttons belong to the feed's cells, so the feed's first page has to be answered
    // before one can be tapped.
    await h.firstPage();
    const button = h.fixture.nativeElement.querySelector('.cell-menu') as HTMLButtonElement;
    expect(button.getAttribute('aria-label')).toBe('Info Judul 1');
    button.click();
    // The popover opens only after two dynamic imports and a chain of promises, so the test polls
    // instead of awaiting a single step.
    await vi.waitFor(() => expect(h.present).toHaveBeenCalled());
    const [options] = found(h.popovers.create.mock.calls[0]);
    expect(options.htmlAttributes).toEqual({ role: 'dialog', 'aria-label': 'Info Judul 1' });
    expect(options.component).toBe(QuickInfoPopover);
    expect(options.event?.target).toBe(button);
    // The series travels through the injector and not through component inputs, so the token is
    // resolved the way the popover would do it.
    expect(options.injector?.get(QUICK_INFO_ITEM)).toEqual(item(1));
  });

  it('scrolls smoothly back to the ongoing section', () => {
    // The ongoing section is the target because homeTop falls back to it while the
    // continue-watching strip has no child elements.
    const section = h.fixture.nativeElement.querySelector('.ongoing') as HTMLElement;
    const scroll = vi.fn();
    section.scrollIntoView = scroll;
    (h.fixture.nativeElement.querySelector('ion-fab-button') as HTMLElement).click();
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });
});
