import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LazyImageDirective } from './lazy-image.directive';
import { PLACEHOLDER_PICTURES } from './placeholder-pictures';

@Component({
  imports: [LazyImageDirective],
  template: `<img [appLazyImage]="address()" [lazyEager]="eager()" alt="Poster" />`,
})
class ImageHost {
  readonly address = signal<unknown>('https://img.example/a.jpg');
  readonly eager = signal(false);
}

async function mount(): Promise<{ fixture: ComponentFixture<ImageHost>; image: HTMLImageElement }> {
  const fixture = TestBed.createComponent(ImageHost);
  await fixture.whenStable();
  return { fixture, image: fixture.nativeElement.querySelector('img') as HTMLImageElement };
}

describe('LazyImageDirective', () => {
  it('loads lazily with the loading picture behind it until the picture arrives', async () => {
    const { fixture, image } = await mount();
    expect(image.getAttribute('loading')).toBe('lazy');
    expect(image.getAttribute('src')).toBe('https://img.example/a.jpg');
    expect(image.style.backgroundImage).toContain(PLACEHOLDER_PICTURES.loading);
    image.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(image.style.backgroundImage).toBe('');
    expect(image.classList.contains('lazy-image-pending')).toBe(false);
  });

  it.each([
    [false, 'lazy', null],
    [true, 'eager', 'high'],
  ])('with lazyEager %s it loads %s, fetch priority %s', async (eager, loading, priority) => {
    const { fixture, image } = await mount();
    fixture.componentInstance.eager.set(eager);
    await fixture.whenStable();
    expect([image.getAttribute('loading'), image.getAttribute('fetchpriority')]).toEqual([
      loading,
      priority,
    ]);
  });

  it('shows the error picture when the picture fails', async () => {
    const { fixture, image } = await mount();
    image.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(image.getAttribute('src')).toBe(PLACEHOLDER_PICTURES.error);
  });

  it.each([[''], ['   '], [undefined], [null], [42], [{}]])(
    'shows the error picture for the address %j',
    async (address) => {
      const { fixture, image } = await mount();
      fixture.componentInstance.address.set(address);
      await fixture.whenStable();
      expect(image.getAttribute('src')).toBe(PLACEHOLDER_PICTURES.error);
    },
  );

  it('starts over when the address changes after a failure', async () => {
    const { fixture, image } = await mount();
    image.dispatchEvent(new Event('error'));
    fixture.componentInstance.address.set('https://img.example/b.jpg');
    await fixture.whenStable();
    expect(image.getAttribute('src')).toBe('https://img.example/b.jpg');
    expect(image.classList.contains('lazy-image-pending')).toBe(true);
  });
});
