import { Routes } from '@angular/router';

import { sessionFirst } from './shell/asked-link';

export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./shell/startup/startup.page').then((m) => m.StartupPage),
  },
  {
    path: 'firstTime',
    loadComponent: () => import('./shell/intro/intro.page').then((m) => m.IntroPage),
  },
  {
    path: 'anime',
    canActivate: [sessionFirst],
    loadComponent: () => import('./shell/tab-shell/tab-shell').then((m) => m.TabShell),
    children: [
      {
        path: 'profile',
        loadComponent: () => import('./shell/about/about.page').then((m) => m.AboutPage),
      },
      {
        path: 'bookmark',
        loadComponent: () => import('./library/bookmark/bookmark.page').then((m) => m.BookmarkPage),
      },
      {
        path: 'tax/:id/:name',
        loadComponent: () =>
          import('./browse/tax-anime/tax-anime.page').then((m) => m.TaxAnimePage),
      },
      {
        path: 'tax/:id/:name/:page',
        loadComponent: () =>
          import('./browse/tax-anime/tax-anime.page').then((m) => m.TaxAnimePage),
      },
      {
        path: 'post/:id',
        loadComponent: () =>
          import('./detail/post-anime/post-anime.page').then((m) => m.PostAnimePage),
      },
      {
        path: 'nonton/:id/:eps',
        loadComponent: () =>
          import('./watch/nonton-anime/nonton-anime.page').then((m) => m.NontonAnimePage),
      },
      // "/anime/home" is no screen: matching starts again from the top and ends on the gate.
      { path: '', redirectTo: '/anime/home', pathMatch: 'full' },
    ],
  },
  {
    path: 'kova',
    canActivate: [sessionFirst],
    loadComponent: () => import('./shell/nav-shell/nav-shell').then((m) => m.NavShell),
    children: [
      {
        path: 'home',
        loadComponent: () => import('./browse/home/home.page').then((m) => m.HomePage),
      },
      {
        path: 'animelist',
        loadComponent: () =>
          import('./browse/animelist/animelist.page').then((m) => m.AnimelistPage),
      },
      {
        path: 'ongoing',
        loadComponent: () => import('./browse/ongoing/ongoing.page').then((m) => m.OngoingPage),
      },
      {
        path: 'search',
        loadComponent: () => import('./browse/search/search.page').then((m) => m.SearchPage),
      },
      {
        path: 'tax-list/:id',
        loadComponent: () => import('./browse/taxlist/taxlist.page').then((m) => m.TaxlistPage),
      },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: '', pathMatch: 'full' },
];
