import { Component, computed, input, output } from '@angular/core';

/** One choice of a chip group. */
export interface Chip<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A row of filter chips, each saying whether it is on; a tap answers the chip's value. Given
 * `allChosen`, the row is led by "All", whose tap answers null.
 */
@Component({
  selector: 'app-chip-group',
  template: `<div class="chips" role="group" [attr.aria-label]="label()">
    @for (chip of shown(); track $index) {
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
  /** Whether "All" is the chosen chip; a row without "All" leaves it out. */
  readonly allChosen = input<boolean>();
  /** Whether the chip of a value is on. */
  readonly isChosen = input.required<(value: T) => boolean>();
  readonly choose = output<T | null>();

  private readonly ledByAll = computed(() => this.allChosen() !== undefined);
  protected readonly shown = computed<readonly Chip<T | null>[]>(() =>
    this.ledByAll() ? [{ value: null, label: 'All' }, ...this.chips()] : this.chips(),
  );
}
