import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { BootSplash } from './boot-splash';

@Component({ template: '' })
class Screen {}

function startWithSplash(): { router: Router; splash: () => Element | null } {
  document.body.innerHTML = '<main></main><img class="boot-splash" alt="" />';
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'screen', component: Screen },
        { path: 'broken', loadComponent: () => Promise.reject(new Error('chunk missing')) },
      ]),
    ],
  });
  TestBed.inject(BootSplash).start();
  return { router: TestBed.inject(Router), splash: () => document.querySelector('.boot-splash') };
}

describe('BootSplash', () => {
  it("goes when the first screen has come in, though that screen's event does not bubble", () => {
    const { splash } = startWithSplash();
    const screen = document.querySelector('main') as HTMLElement;
    screen.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    expect(splash()).not.toBeNull();
    screen.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(splash()).toBeNull();
  });

  it('goes when the first navigation fails, so it never hides the app', async () => {
    const { router, splash } = startWithSplash();
    await expect(router.navigateByUrl('/broken')).rejects.toThrow('chunk missing');
    expect(splash()).toBeNull();
  });

  it('stays over a first navigation that succeeds until its screen has come in', async () => {
    const { router, splash } = startWithSplash();
    await router.navigateByUrl('/screen');
    await router.navigateByUrl('/broken').catch(() => undefined);
    expect(splash()).not.toBeNull();
  });
});
