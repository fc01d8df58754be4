import { Component, inject } from '@angular/core';

import { ChoiceOption, ChoicePicker } from '../../display/choice-picker';
import { ThemeChoice } from './theme-choice';
import { ThemeStore } from './theme-store';

/** "Tema: Sistem / Terang / Gelap". */
@Component({
  selector: 'app-theme-picker',
  template: `<app-choice-picker
    heading="Tema"
    [options]="options"
    [value]="themes.choice()"
    (chosen)="themes.choose($event)"
  />`,
  imports: [ChoicePicker],
})
export class ThemePicker {
  protected readonly themes = inject(ThemeStore);
  protected readonly options: readonly ChoiceOption<ThemeChoice>[] = [
    { value: 'system', label: 'Sistem' },
    { value: 'light', label: 'Terang' },
    { value: 'dark', label: 'Gelap' },
  ];
}
