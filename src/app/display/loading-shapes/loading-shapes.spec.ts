import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LoadingShapes } from './loading-shapes';

@Component({
  selector: 'app-shapes-host',
  template: `@if (label(); as text) {
      <app-loading-shapes [label]="text"><i class="shape"></i></app-loading-shapes>
    } @else {
      <app-loading-shapes><i class="shape"></i></app-loading-shapes>
    }`,
  imports: [LoadingShapes],
})
class ShapesHost {
  readonly label = signal('');
}

function render(label: string): HTMLElement {
  const fixture = TestBed.createComponent(ShapesHost);
  fixture.componentInstance.label.set(label);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('LoadingShapes', () => {
  it.each([
    ['', 'Memuat'],
    ['Memuat anime ongoing', 'Memuat anime ongoing'],
  ])(
    'with label %j is one status that reads %j, its shapes hidden from screen readers',
    (label, read) => {
      const element = render(label);
      const statuses = element.querySelectorAll('[role="status"]');
      expect(statuses).toHaveLength(1);
      expect(statuses[0]?.textContent?.trim()).toBe(read);
      expect(statuses[0]?.querySelector('.shape')?.closest('[aria-hidden="true"]')).not.toBeNull();
    },
  );
});
