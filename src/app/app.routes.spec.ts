import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { AnimelistPage } from './browse/animelist/animelist.page';
import { HomePage } from './browse/home/home.page';
import { OngoingPage } from './browse/ongoing/ongoing.page';
import { SearchPage } from './browse/search/search.page';
import { TaxAnimePage } from './browse/tax-anime/tax-anime.page';
import { TaxlistPage } from './browse/taxlist/taxlist.page';
import { PostAnimePage } from './detail/post-anime/post-anime.page';
import { BookmarkPage } from './library/bookmark/bookmark.page';
import { providePlatform } from './platform/provide-platform';
import { AboutPage } from './shell/about/about.page';
import { AskedLink } from './shell/asked-link';
import { IntroPage } from './shell/intro/intro.page';
import { StartupPage } from './shell/startup/startup.page';
import { NontonAnimePage } from './watch/nonton-anime/nonton-anime.page';

function deepestRoute(route: ActivatedRoute): ActivatedRoute {
  return route.firstChild ? deepestRoute(route.firstChild) : route;
}

describe('route table', () => {
  beforeEach(() => {
    sessionStorage.clear();
    // The gate has passed: the session holds its request key.
    sessionStorage.setItem('appReq', 'key-1');
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular(),
        providePlatform(false),
      ],
    });
  });

  it.each<[string, string, Type<unknown>, Record<string, string>]>([
    ['/', '/', StartupPage, {}],
    ['/firstTime', '/firstTime', IntroPage, {}],
    ['/anime/profile', '/anime/profile', AboutPage, {}],
    ['/anime/bookmark', '/anime/bookmark', BookmarkPage, {}],
    ['/anime/tax/5/status', '/anime/tax/5/status', TaxAnimePage, { id: '5', name: 'status' }],
    [
      '/anime/tax/5/status/3',
      '/anime/tax/5/status/3',
      TaxAnimePage,
      { id: '5', name: 'status', page: '3' },
    ],
    ['/anime/post/12', '/anime/post/12', PostAnimePage, { id: '12' }],
    ['/anime/nonton/12/0', '/anime/nonton/12/0', NontonAnimePage, { id: '12', eps: '0' }],
    ['/kova', '/kova/home', HomePage, {}],
    ['/kova/home', '/kova/home', HomePage, {}],
    ['/kova/animelist', '/kova/animelist', AnimelistPage, {}],
    ['/kova/ongoing', '/kova/ongoing', OngoingPage, {}],
    ['/kova/search', '/kova/search', SearchPage, {}],
    ['/kova/tax-list/genres', '/kova/tax-list/genres', TaxlistPage, { id: 'genres' }],
    ['/anime', '/', StartupPage, {}],
    ['/anime/home', '/', StartupPage, {}],
    ['/nope/x', '/', StartupPage, {}],
    ['/anime/post', '/', StartupPage, {}],
    ['/kova/tax-list', '/', StartupPage, {}],
    ['/anime/tax/5', '/', StartupPage, {}],
  ])('%s ends on %s', async (path, finalUrl, screen, params) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(path);
    const router = TestBed.inject(Router);
    expect([
      router.url,
      (deepestRoute(router.routerState.root).component as { name?: string } | null)?.name,
    ]).toEqual([finalUrl, screen.name]);
    const route = deepestRoute(router.routerState.root);
    expect(route.component).toBe(screen);
    expect(route.snapshot.params).toEqual(params);
  });

  it.each(['/anime/post/12', '/kova/ongoing', '/anime/nonton/12/0?x=1'])(
    'without a session %s leads to the gate, which keeps the link',
    async (path) => {
      sessionStorage.clear();
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(path);
      expect(TestBed.inject(Router).url).toBe('/');
      expect(deepestRoute(TestBed.inject(Router).routerState.root).component).toBe(StartupPage);
      expect(TestBed.inject(AskedLink).take()).toBe(path);
    },
  );

  it('keeps no link for a path the gate leads on from anyway', async () => {
    sessionStorage.clear();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/nope/x');
    expect(TestBed.inject(AskedLink).take()).toBeNull();
  });
});
