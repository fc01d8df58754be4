import { Component, inject } from '@angular/core';

import { ChoiceOption, ChoicePicker } from '../../display/choice-picker';
import { DefaultQuality } from '../../library/default-quality';
import { DefaultQualityStore } from '../../library/default-quality-store';

/** "Kualitas default", beside the theme: the resolution episodes start with until a server is tapped. */
@Component({
  selector: 'app-quality-picker',
  template: `<app-choice-picker
    heading="Kualitas default"
    [options]="options"
    [value]="qualities.quality()"
    (chosen)="qualities.choose($event)"
  />`,
  imports: [ChoicePicker],
})
export class QualityPicker {
  protected readonly qualities = inject(DefaultQualityStore);
  protected readonly options: readonly ChoiceOption<DefaultQuality>[] = [
    { value: 'auto', label: 'Otomatis' },
    { value: '360p', label: '360p' },
    { value: '480p', label: '480p' },
    { value: '720p', label: '720p' },
    { value: '1080p', label: '1080p' },
  ];
}
