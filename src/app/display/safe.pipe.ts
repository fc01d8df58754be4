import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { frameAddress } from './frame-address';

/**
 * An address trusted as a frame's source, or null for any address a frame must
 * not load (the screen then shows no frame).
 */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeResourceUrl | null {
    const address = frameAddress(value);
    return address === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
