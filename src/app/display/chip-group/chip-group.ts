import { Component, computed, input, output } from '@angular/core';

/** One choice of a chip group. */
export interface Chip<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A row of filter chips led by "All": one is chosen at a time, and says so. `chosen` is null
 * while "All" is; a tap answers the chip's value, or null for "All".
 */
@Component({
  selector: 'app-chip-group',
  template: `<div class="chips" role="group" [attr.aria-label]="label()">
    @for (chip of withAll(); track $index) {
      @let on = chip.value === null ? allChosen() : isChosen()(chip.value);
      <button
        type="button"
        class="chip"
        [class.active]="on"
        [attr.aria-pressed]="on"
        (click)="choose.emit(chip.value)"
      >
        {{ chip.label }}
      </button>
    }
  </div>`,
  styleUrl: './chip-group.scss',
})
export class ChipGroup<T> {
  /** The group's name, read out with its chips. */
  readonly label = input.required<string>();
  readonly chips = input.required<readonly Chip<T>[]>();
  /** Whether "All" is the chosen chip. */
  readonly allChosen = input.required<boolean>();
  /** Whether the chip of a value is the chosen one. */
  readonly isChosen = input.required<(value: T) => boolean>();
  readonly choose = output<T | null>();

  protected readonly withAll = computed<readonly Chip<T | null>[]>(() => [
    { value: null, label: 'All' },
    ...this.chips(),
  ]);
}
