import { Pipe, PipeTransform } from '@angular/core';

/** The synopsis with its first line feed as a markup line break; later ones stay white space. */
export function sinopsisText(value: unknown): string {
  return typeof value === 'string' ? value.replace('\n', '<br/>') : '';
}

@Pipe({ name: 'sinopsis' })
export class SinopsisPipe implements PipeTransform {
  transform(value: unknown): string {
    return sinopsisText(value);
  }
}
