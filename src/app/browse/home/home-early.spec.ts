import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { answer, found, HomeHarness, item, page } from './home.testing';

describe('HomePage opened after the gate sent its first requests', () => {
  let h: HomeHarness;

  beforeEach(async () => {
    h = await HomeHarness.create({ sentEarly: true });
  });

  afterEach(() => h.destroy());

  it('shows the answers to the requests already sent instead of asking again', async () => {
    expect(h.api.names()).toEqual(['getAnimeByTax', 'getAnimePage']);
    answer(h.api.at('getAnimeByTax'), { status: 1, data: [item(7)] });
    answer(h.api.at('getAnimePage'), page(1, 5));
    await h.render();
    expect(h.text('.strip-title')).toEqual(['Judul 7']);
    expect(h.headings()).toEqual(['PAGE 1 / 5']);
    expect(h.api.calls).toHaveLength(2);
  });

  it('asks anew for both on a refresh, and for page 2 as usual', async () => {
    answer(h.api.at('getAnimePage'), page(1, 5));
    await h.render();
    h.pull();
    expect(h.api.names()).toEqual([
      'getAnimeByTax',
      'getAnimePage',
      'getAnimeByTax',
      'getAnimePage',
    ]);
    expect(h.api.at('getAnimePage', -1).argument).toEqual({ page: 1, num: 10 });
  });

  it('asks again after a failed early answer, when the dialog retries', async () => {
    answer(h.api.at('getAnimeByTax'), new Error('offline'));
    await h.render();
    expect(h.alerts.errorAlertConnection).toHaveBeenCalledTimes(1);
    const [retry] = found(h.alerts.errorAlertConnection.mock.calls[0]) as [() => void];
    retry();
    expect(h.api.of('getAnimeByTax')).toHaveLength(2);
  });
});

const SHAPES = 'app-strip-skeleton, app-feed-skeleton, .loading-shape';

describe('HomePage opened with both early answers already in', () => {
  afterEach(() => h?.destroy());
  let h: HomeHarness | undefined;

  it('draws them in its first frame: no loading shape is ever added', async () => {
    const added: string[] = [];
    const watcher = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && (node.matches(SHAPES) || node.querySelector(SHAPES)))
            added.push(node.tagName);
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    try {
      h = await HomeHarness.create({
        sentEarly: true,
        beforeOpen: ({ api }) => {
          answer(api.at('getAnimeByTax'), { status: 1, data: [item(7)] });
          answer(api.at('getAnimePage'), page(1, 5));
        },
      });
      await Promise.resolve();
      expect(h.text('.strip-title')).toEqual(['Judul 7']);
      expect(h.headings()).toEqual(['PAGE 1 / 5']);
      expect(added).toEqual([]);
      expect(h.api.calls).toHaveLength(2);
    } finally {
      watcher.disconnect();
    }
  });
});
