import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { GO_TO_TOP_AFTER_PX, GoToTop } from './go-to-top';

@Component({
  template: `<ion-content><app-go-to-top [target]="top" /></ion-content>`,
  imports: [GoToTop],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class ScreenWithButton {
  readonly top = document.createElement('div');
}

/** The screen, its content's scrolling box handed over only when the returned call says so. */
function screenWithLateScrollBox(): {
  fixture: ComponentFixture<ScreenWithButton>;
  box: HTMLElement;
  handOver: () => Promise<void>;
} {
  const fixture = TestBed.createComponent(ScreenWithButton);
  const box = document.createElement('div');
  let handOver = (): void => undefined;
  const boxReady = new Promise<HTMLElement>((done) => (handOver = () => done(box)));
  const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement & {
    getScrollElement: () => Promise<HTMLElement>;
  };
  content.getScrollElement = () => boxReady;
  fixture.detectChanges();
  return {
    fixture,
    box,
    handOver: async () => {
      handOver();
      await boxReady;
      await Promise.resolve();
    },
  };
}

const fab = (fixture: ComponentFixture<ScreenWithButton>): HTMLElement =>
  fixture.nativeElement.querySelector('ion-fab') as HTMLElement;

describe('GoToTop', () => {
  it('shows once the content is scrolled past the threshold and hides again near the top', async () => {
    const { fixture, box, handOver } = screenWithLateScrollBox();
    await handOver();
    fixture.detectChanges();
    expect(fab(fixture).classList).toContain('away');

    box.scrollTop = GO_TO_TOP_AFTER_PX + 1;
    box.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    expect(fab(fixture).classList).not.toContain('away');

    box.scrollTop = 0;
    box.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    expect(fab(fixture).classList).toContain('away');
  });

  it('leaves the scrolling box alone when the screen ends before the box is found', async () => {
    const { fixture, box, handOver } = screenWithLateScrollBox();
    const listen = vi.spyOn(box, 'addEventListener');
    fixture.destroy();
    await handOver();
    expect(listen).not.toHaveBeenCalled();
  });

  it('stops following the scrolling box when the screen ends', async () => {
    const { fixture, box, handOver } = screenWithLateScrollBox();
    await handOver();
    const unlisten = vi.spyOn(box, 'removeEventListener');
    fixture.destroy();
    expect(unlisten).toHaveBeenCalledWith('scroll', expect.any(Function));
  });
});
