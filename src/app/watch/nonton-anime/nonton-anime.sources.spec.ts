import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { dlConfig, postDetail, WatchHarness } from './watch-harness';

const entry = (link: string, name: string, reso: string): string =>
  `[link="${link}" name="${name}" reso="${reso}"]`;

/** Episode 2 (position 1) with three servers over two resolutions, and two downloads. */
const servers = {
  status: 1,
  data: [
    { name: 'Episode 1', streaming: entry('https://p.example/1', 'Alpha', '480p') },
    {
      name: 'Episode 2',
      streaming: [
        entry('https://p.example/a480', 'Alpha', '480p'),
        entry('https://p.example/b720', 'Beta', '720p'),
        entry('https://p.example/b480', 'Beta', '480p'),
      ].join('\n'),
      download:
        entry('https://files.example/2.mp4', 'Unduh', '480p') +
        entry('javascript:alert(1)', 'Jahat', '480p'),
    },
  ],
};

describe('NontonAnimePage: choosing the server', () => {
  let h: WatchHarness;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h = new WatchHarness();
  });

  afterEach(() => vi.useRealTimers());

  async function playing(): Promise<string | null | undefined> {
    vi.advanceTimersByTime(100);
    await h.settle();
    return h.frames()[0]?.getAttribute('src');
  }

  const nextServer = (): HTMLElement | null => h.root().querySelector('ion-button.next-source');
  /** Ionic moves an aria-label from its button onto the inner native button once it has started. */
  const copyButton = (label: string): HTMLElement | undefined =>
    [...h.root().querySelectorAll<HTMLElement>('ion-button.copy')].find(
      (button) =>
        (button.getAttribute('aria-label') ??
          button.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === label,
    );
  const announcement = (): string | undefined =>
    h.root().querySelector('[aria-live="polite"]')?.textContent?.trim();

  it('starts with the remembered server, and keeps a tapped one for later episodes', async () => {
    h.store.set('serverChoice', '{"name":"Beta","reso":"480p"}');
    await h.create();
    h.api.answer('currentAnime', postDetail);
    h.api.answer('animeDL', servers);
    expect(await playing()).toBe('https://p.example/b480');
    await h.openSection('Server Streaming');
    await h.click(h.byText('Alpha'));
    expect(h.frames()[0]?.getAttribute('src')).toBe('https://p.example/a480');
    expect(h.store.get('serverChoice')).toBe('{"name":"Alpha","reso":"480p"}');
  });

  it('with nothing remembered plays the first source and stores nothing', async () => {
    await h.create();
    h.api.answer('animeDL', servers);
    expect(await playing()).toBe('https://p.example/a480');
    expect(h.store.get('serverChoice')).toBeNull();
  });

  it.each<[string, { kualitas?: string; serverChoice?: string }, string]>([
    ['the default quality before any tap', { kualitas: '720p' }, 'https://p.example/b720'],
    [
      'the remembered server before the default quality',
      { kualitas: '720p', serverChoice: '{"name":"Beta","reso":"480p"}' },
      'https://p.example/b480',
    ],
    ['"Otomatis": the first source', { kualitas: 'auto' }, 'https://p.example/a480'],
    ['a damaged choice read as far as it goes', { kualitas: ' "720P"' }, 'https://p.example/b720'],
  ])('starts with %s', async (_case, stored, address) => {
    if (stored.kualitas !== undefined) h.store.set('kualitas', stored.kualitas);
    if (stored.serverChoice !== undefined) h.store.set('serverChoice', stored.serverChoice);
    await h.create();
    h.api.answer('animeDL', servers);
    expect(await playing()).toBe(address);
  });

  it('"Server lain" plays each source in shown order, wraps round and announces it, remembering nothing', async () => {
    await h.create();
    h.api.answer('currentAnime', postDetail);
    h.api.answer('animeDL', servers);
    await playing();
    expect(h.disabled(nextServer())).toBeFalsy();
    const heard: string[] = [];
    for (let step = 0; step < 3; step++) {
      await h.click(nextServer());
      heard.push(`${h.frames()[0]?.getAttribute('src')} | ${announcement()}`);
    }
    expect(heard).toEqual([
      'https://p.example/b480 | Memutar Beta 480p',
      'https://p.example/b720 | Memutar Beta 720p',
      'https://p.example/a480 | Memutar Alpha 480p',
    ]);
    expect(h.toasts.show.mock.calls.map(([text]) => text)).toEqual([
      'Memutar Beta 480p',
      'Memutar Beta 720p',
      'Memutar Alpha 480p',
    ]);
    expect(h.store.get('serverChoice')).toBeNull();
  });

  it('"Server lain" is disabled with a single source', async () => {
    await h.create('0');
    h.api.answer('animeDL', servers);
    await playing();
    expect(h.disabled(nextServer())).toBe(true);
  });

  describe('without sources', () => {
    it.each([
      ['an episode without a streaming text', { status: 1, data: [{ name: 'E', streaming: '' }] }],
      ['an empty episode list', { status: 1, data: [] }],
      [
        'sources without an address',
        { status: 1, data: [{ name: 'E', streaming: entry('', 'A', '1') }] },
      ],
    ])('%s: the player says so instead of spinning', async (_, list) => {
      await h.create('0');
      expect(h.root().querySelector('.player ion-spinner')).not.toBeNull();
      h.api.answer('animeDL', list);
      await h.settle();
      expect(h.text()).toContain('Belum ada server untuk episode ini.');
      expect(h.root().querySelector('.player ion-spinner')).toBeNull();
    });

    it('the download section says there is no link', async () => {
      await h.create('0');
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', { status: 1, data: [{ name: 'E', streaming: '', download: '' }] });
      await h.settle();
      expect(h.text()).toContain('Belum ada link download.');
    });

    it('an empty episode list shows the no-server text only, without a download section', async () => {
      await h.create('0');
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', { status: 1, data: [] });
      await h.settle();
      expect(h.text()).toContain('Belum ada server untuk episode ini.');
      expect(h.text()).not.toContain('Belum ada link download.');
      const headings = [...h.root().querySelectorAll('app-link-section .section-heading')];
      expect(headings.map((heading) => heading.textContent?.trim())).not.toContainEqual(
        expect.stringMatching(/^Download(?! Batch)/),
      );
    });

    it('an episode outside the list keeps its own text only', async () => {
      await h.create('5');
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', servers);
      await h.settle();
      expect(h.text()).toContain('Maaf Episode Ini Tidak Tersedia.');
      expect(h.text()).not.toContain('Belum ada');
    });
  });

  describe('copying download links', () => {
    beforeEach(async () => {
      await h.create();
      h.api.answer('currentAnime', postDetail);
      h.api.answer('animeDL', servers);
      await h.settle();
      await h.openSection('Download Episode 2');
    });

    it('copies the wrapped address and says so', async () => {
      h.api.answer('appConfig', dlConfig);
      await h.settle();
      await h.click(copyButton('Salin link Unduh 480p'));
      await h.settle();
      expect(h.devices.clipboard.writeText).toHaveBeenCalledWith(
        'https://go.example/?u=https://files.example/2.mp4',
      );
      expect(h.toasts.show).toHaveBeenCalledWith('Link disalin');
    });

    it('offers nothing for a refused address, and streaming links have no copy button', async () => {
      expect(copyButton('Salin link Unduh 480p')).toBeDefined();
      expect(copyButton('Salin link Jahat 480p')).toBeUndefined();
      await h.openSection('Server Streaming');
      expect(h.root().querySelectorAll('ion-button.copy')).toHaveLength(1);
    });
  });
});
