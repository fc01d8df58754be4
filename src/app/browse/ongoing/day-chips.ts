import { Component, effect, ElementRef, input, output, viewChildren } from '@angular/core';

/**
 * The row of day chips over the schedule, one per day block in the schedule's order: a tap
 * asks for that day's block; the day on show is marked and kept in view in the row.
 */
@Component({
  selector: 'app-day-chips',
  // data-sideways: a stroke along the row scrolls it and changes no screen.
  template: `<nav class="days" aria-label="Hari" data-sideways>
    @for (day of days(); track $index; let index = $index) {
      <button
        #chip
        type="button"
        class="chip"
        [class.current]="index === current()"
        [attr.aria-current]="index === current() ? 'true' : null"
        (click)="chosen.emit(index)"
      >
        {{ day }}
      </button>
    }
  </nav>`,
  styleUrl: './day-chips.scss',
})
export class DayChips {
  readonly days = input.required<readonly string[]>();
  /** The index of the day on show. */
  readonly current = input(0);
  /** The index of the day the user asked for. */
  readonly chosen = output<number>();

  private readonly chips = viewChildren<ElementRef<HTMLButtonElement>>('chip');

  constructor() {
    effect(() => {
      const chip = this.chips()[this.current()]?.nativeElement;
      const row = chip?.parentElement;
      if (!chip || !row) return;
      const left = chip.offsetLeft - row.offsetLeft;
      if (left < row.scrollLeft || left + chip.offsetWidth > row.scrollLeft + row.clientWidth) {
        row.scrollTo({ left: left - 12, behavior: 'smooth' });
      }
    });
  }
}
