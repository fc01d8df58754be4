/*
 * Drives the watch page through its DOM: the player's automatic and tapped loads, the restarts,
 * and the order in which the back button closes things. A test opens the page with the harness,
 * hands over answers to the fake API, settles, and then reads frames, texts and buttons. Time
 * moves only when a test advances the fake clock, so a source waiting on the 100 ms delay stays
 * unloaded until then. Settling has to follow each answer or clock step, because the DOM is
 * brought up to date there.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FreshEpisode } from './fresh-episode';
import { episodeList, postDetail, WatchHarness } from './watch-harness';

describe('NontonAnimePage: player, moving and the back button', () => {
  let h: WatchHarness;

  beforeEach(() => {
    // Only these two functions are faked. Promises stay real, so awaiting settle() still completes
    // while the clock stands still. The clock is replaced before the harness exists, so that no
    // timer of the page can start on the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = new WatchHarness();
  });

  // Without this the fake clock would stay installed for whatever runs next in the same worker.
  afterEach(() => vi.useRealTimers());

  describe('the player', () => {
    it('loads the first streaming address 100 ms after the list, in a sandboxed frame', async () => {
      await h.create();
      // create() opens position 1 by default, which is the second entry, Episode 2. Its links are
      // 2a and 2b, so the first address is 2a.
      h.api.answer('animeDL', episodeList);
      await h.settle();
      expect(h.frames()).toHaveLength(0);
      // 99 ms and then 1 ms pin the delay from both sides: a load at 99 ms fails the first check,
      // and one later than 100 ms fails the second.
      vi.advanceTimersByTime(99);
      await h.settle();
      expect(h.frames()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      await h.settle();
      const [frame] = h.frames();
      expect(frame?.getAttribute('src')).toBe('https://player.example/2a');
      expect(frame?.getAttribute('sandbox')).toBe(
        'allow-scripts allow-same-origin allow-presentation',
      );
      expect(frame?.getAttribute('allow')).toBe(
        'accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen',
      );
      expect(frame?.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
      expect(frame?.getAttribute('title')).not.toBe('');
    });

    it('replaces the frame when another source is tapped, and disables that source', async () => {
      await h.create();
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', episodeList);
      vi.advanceTimersByTime(100);
      await h.settle();
      // The element itself is kept, because only its identity can tell a new frame from an old one
      // whose src was changed.
      const first = h.frames()[0];
      await h.openSection('Server Streaming');
      expect(h.disabled(h.byText('S1'))).toBe(true);
      await h.click(h.byText('S2'));
      expect(h.frames()).toHaveLength(1);
      expect(h.frames()[0]).not.toBe(first);
      expect(h.frames()[0]?.getAttribute('src')).toBe('https://player.example/2b');
      expect(h.disabled(h.byText('S2'))).toBe(true);
      // toBeFalsy rather than toBe(false), since the property reads undefined on a button where it
      // was never set.
      expect(h.disabled(h.byText('S1'))).toBeFalsy();
    });

    it.each(['javascript:alert(1)', 'ftp://player.example/1', 'data:text/html,x', '/anime/home'])(
      'shows no frame for the address %s, but says so and leaves its button tappable',
      async (address) => {
        // The list answered below has a single entry, so the page must open at position 0 to find
        // it.
        await h.create('0');
        h.api.answer('currentAnime', postDetail);
        h.api.answer('animeDL', {
          status: 1,
          data: [{ name: 'E', streaming: `[link="${address}" name="S" reso="1"]` }],
        });
        vi.advanceTimersByTime(100);
        await h.settle();
        expect(h.frames()).toHaveLength(0);
        expect(h.text()).toContain('Server ini tidak bisa diputar. Pilih server lain.');
        // A refused address must not look like a pending one: there is neither a frame nor a
        // spinner, only the message.
        expect(h.root().querySelector('.screen ion-spinner')).toBeNull();
        await h.openSection('Server Streaming');
        expect(h.disabled(h.byText('S'))).toBeFalsy();
      },
    );

    // A null in the second column means that nothing is tapped and the automatic load of S1 is the
    // one that must survive.
    it.each([
      ['the first source, loaded by itself', null, 'https://player.example/2a'],
      ['a tapped source', 'S2', 'https://player.example/2b'],
    ])('a refresh leaves %s and its frame alone', async (_case, tapped, address) => {
      await h.create();
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', episodeList);
      vi.advanceTimersByTime(100);
      await h.settle();
      await h.openSection('Server Streaming');
      if (tapped) await h.click(h.byText(tapped));
      const playing = h.frames()[0];
      await h.refresh();
      h.api.answer('currentAnime', postDetail, 1);
      h.api.answer('animeDL', episodeList, 1);
      // Five times the delay of the automatic load, so a reload set off by the refreshed list
      // would have happened by now.
      vi.advanceTimersByTime(500);
      await h.settle();
      expect(h.frames()).toHaveLength(1);
      // Comparing the address alone would miss a reload of the same source, which makes a new
      // element with an equal src and starts the video over.
      expect(h.frames()[0]).toBe(playing);
      expect(playing?.getAttribute('src')).toBe(address);
      expect(h.disabled(h.byText(tapped ?? 'S1'))).toBe(true);
    });

    // The refused source stands first in the text, so the automatic load runs into it before
    // anything is tapped.
    it('plays another source after a refused one, and the message goes', async () => {
      await h.create('0');
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', {
        status: 1,
        data: [
          {
            name: 'E',
            streaming:
              '[link="javascript:alert(1)" name="Bad" reso="1"][link="https://player.example/ok" name="Good" reso="1"]',
          },
        ],
      });
      vi.advanceTimersByTime(100);
      await h.settle();
      await h.openSection('Server Streaming');
      await h.click(h.byText('Good'));
      expect(h.frames()[0]?.getAttribute('src')).toBe('https://player.example/ok');
      expect(h.text()).not.toContain('Server ini tidak bisa diputar.');
      expect(h.disabled(h.byText('Good'))).toBe(true);
      // Going from a good source to a refused one takes the running frame away. Nothing plays
      // afterwards, so neither button may stay disabled.
      await h.click(h.byText('Bad'));
      expect(h.frames()).toHaveLength(0);
      expect(h.text()).toContain('Server ini tidak bisa diputar. Pilih server lain.');
      expect(h.disabled(h.byText('Good'))).toBeFalsy();
      expect(h.disabled(h.byText('Bad'))).toBeFalsy();
    });

    it('loads nothing when the screen is left within the 100 ms', async () => {
      await h.create();
      h.api.answer('animeDL', episodeList);
      await h.settle();
      // The list has arrived but its 100 ms have not passed, so a load is still pending when the
      // screen is left.
      h.page.ionViewWillLeave();
      vi.advanceTimersByTime(100);
      await h.settle();
      expect(h.frames()).toHaveLength(0);
    });

    it('removes the frame on leaving; back on the screen it waits for a tap', async () => {
      await h.create();
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', episodeList);
      vi.advanceTimersByTime(100);
      await h.settle();
      h.page.ionViewWillLeave();
      await h.settle();
      expect(h.frames()).toHaveLength(0);
      h.page.ionViewWillEnter();
      h.page.ionViewDidEnter();
      // Far beyond the 100 ms delay, which shows that coming back starts no new automatic load.
      vi.advanceTimersByTime(1000);
      await h.settle();
      expect(h.frames()).toHaveLength(0);
      expect(h.root().querySelector('.screen ion-spinner')).not.toBeNull();
      await h.openSection('Server Streaming');
      // S1 played before the screen was left. If it stayed disabled, the user could not start the
      // same source again.
      expect(h.disabled(h.byText('S1'))).toBeFalsy();
      await h.click(h.byText('S1'));
      expect(h.frames()[0]?.getAttribute('src')).toBe('https://player.example/2a');
    });

    it('shows the not-available text and writes nothing for a position outside the list', async () => {
      // The list has three entries at positions 0 to 2, so 3 is one past its end. The previous
      // neighbour is then position 2, "Episode 3", and the next control shows "x".
      await h.create('3');
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', episodeList);
      vi.advanceTimersByTime(100);
      await h.settle();
      expect(h.text()).toContain('Maaf Episode Ini Tidak Tersedia.');
      expect(h.frames()).toHaveLength(0);
      expect(h.history.write).not.toHaveBeenCalled();
      expect(h.control('prev')?.textContent?.trim()).toBe('Episode 3');
      expect(h.control('next')?.textContent?.trim()).toBe('x');
    });
  });

  describe('a fresh start', () => {
    it('starts over, with every request again, when the route names another episode', async () => {
      await h.create('1');
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', episodeList);
      vi.advanceTimersByTime(100);
      await h.settle();
      // The series stays 12 and only the position changes, on the same page instance, so the page
      // has to react to the parameters and not to being created.
      h.params.next(convertToParamMap({ id: '12', eps: '2' }));
      await h.settle();
      expect(h.frames()).toHaveLength(0);
      expect(h.root().querySelector('.details app-details-skeleton')).not.toBeNull();
      // slice(3) drops the first three recorded calls, those of the opening. The report check is
      // filtered out so that its timing does not matter here.
      expect(
        h.api
          .names()
          .slice(3)
          .filter((name) => name !== 'reportChecker'),
      ).toEqual(['appConfig', 'currentAnime', 'animeDL']);
    });

    it('starts over when a step to its episode brings back the kept screen', async () => {
      await h.create('1');
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', episodeList);
      await h.settle();
      // The test router has no routes, so a real navigation would be rejected. The spy also keeps
      // the route where it is.
      vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      await h.click(h.control('next'));
      h.page.ionViewWillLeave();
      // Counted after leaving, so that only requests caused by the return are compared.
      const before = h.api.calls.length;
      // Ionic hands back this same screen for its address; a plain return would not start over.
      TestBed.inject(FreshEpisode).mark('12', '1');
      h.page.ionViewWillEnter();
      await h.settle();
      expect(h.api.names().slice(before)).toEqual(['appConfig', 'currentAnime', 'animeDL']);
      // The mark works for one return only: this second one has none, so the number of new calls
      // stays at 3.
      h.page.ionViewWillLeave();
      h.page.ionViewWillEnter();
      expect(h.api.calls.length - before).toBe(3);
    });
  });

  describe('moving and the back button', () => {
    // Runs after the outer beforeEach, so each test gets its own harness. The clock is not
    // advanced in this group, so no source loads by itself.
    beforeEach(async () => {
      await h.create();
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', episodeList);
      await h.settle();
    });

    // From position 1 the neighbours are 0 and 2. "as const" keeps the names as literal types,
    // which h.control() requires.
    it.each([
      ['prev', '0'],
      ['next', '2'],
    ] as const)('%s replaces the navigation entry with position %s', async (name, eps) => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      await h.click(h.control(name));
      expect(navigate).toHaveBeenCalledWith(['/anime/nonton', '12', eps], { replaceUrl: true });
    });

    it('a tap on the current row does nothing, another row opens its position', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      await h.click(h.root().querySelector<HTMLElement>('.episode.current'));
      expect(navigate).not.toHaveBeenCalled();
      // The neighbour controls carry episode names too, so the selector limits the search to rows
      // of the list. "Episode 3" is position 2, counted from zero.
      await h.click(h.byText('Episode 3', 'button.episode'));
      expect(navigate).toHaveBeenCalledWith(['/anime/nonton', '12', '2'], { replaceUrl: true });
    });

    it('back steps: expanded player, info panel, report panel, then one step back', async () => {
      await h.click(h.control('night-mode'));
      await h.click(h.control('expand'));
      await h.click(h.control('info'));
      await h.click(h.byText('Report'));
      const press = async (): Promise<void> => {
        h.back.handler?.();
        await h.settle();
      };
      // Night mode was switched on before expanding. While expanded its button is disabled, and
      // the check after the first press shows that shrinking does not bring it back.
      expect(h.disabled(h.control('night-mode'))).toBe(true);
      await press();
      expect(h.root().querySelector('.player.expanded')).toBeNull();
      expect(h.byLabel('Matikan mode malam')).toBeNull();
      expect(h.root().querySelector('app-watch-info')).not.toBeNull();
      await press();
      expect(h.root().querySelector('app-watch-info')).toBeNull();
      expect(h.root().querySelector('app-report-panel')).not.toBeNull();
      // Both panels were open, so the closing control has to remain until the last one is gone.
      expect(h.byLabel('Tutup panel')).not.toBeNull();
      await press();
      expect(h.root().querySelector('app-report-panel')).toBeNull();
      expect(h.byLabel('Tutup panel')).toBeNull();
      // Three presses have closed three things, and only a press with nothing left to close may
      // leave the screen.
      expect(h.back.oneStepBack).not.toHaveBeenCalled();
      await press();
      expect(h.back.oneStepBack).toHaveBeenCalledTimes(1);
    });

    it('"Kembali" removes the handler and goes back at once', async () => {
      // The open panel shows the difference from the back button, which would close it first.
      await h.click(h.control('info'));
      await h.click(h.byText('Kembali'));
      expect(h.unsubscribeBack).toHaveBeenCalled();
      expect(h.back.oneStepBack).toHaveBeenCalledTimes(1);
    });

    it('night mode: the layer switches it off; expand always switches it off', async () => {
      await h.click(h.control('night-mode'));
      await h.click(h.byLabel('Matikan mode malam'));
      expect(h.byLabel('Matikan mode malam')).toBeNull();
      await h.click(h.control('night-mode'));
      await h.click(h.control('expand'));
      expect(h.byLabel('Matikan mode malam')).toBeNull();
      // The second tap shrinks the player again, and night mode must not return with it.
      await h.click(h.control('expand'));
      expect(h.byLabel('Matikan mode malam')).toBeNull();
    });
  });
});
