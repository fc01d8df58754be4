/*
 * Saves text as a file by clicking a temporary download link to a Blob address. The link leaves
 * the page even if the click throws, and the address is released afterwards.
 */
import { Injectable } from '@angular/core';

import { FileExport } from './file-export';

@Injectable()
export class WebFileExport extends FileExport {
  async save(fileName: string, text: string, mimeType: string): Promise<void> {
    const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click has run.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
  }
}
