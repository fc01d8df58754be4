import { inject, Injectable, InjectionToken } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { FileExport } from './file-export';
import { SHARE_SHEET } from './share-sheet';

/** The plugin itself, as a token so that tests hand in their own. */
export const FILESYSTEM_PLUGIN = new InjectionToken<Pick<typeof Filesystem, 'writeFile'>>(
  'FilesystemPlugin',
  { providedIn: 'root', factory: () => Filesystem },
);

/**
 * The folder of the cache that the share sheet may hand files from (Android's FileProvider
 * shares it, and nothing else of the cache: `res/xml/file_paths.xml`).
 */
export const SHARED_FOLDER = 'backup';

/**
 * Writes the file to its folder of the app's cache and offers it through the share sheet,
 * so the user keeps it in Drive, sends it or saves it; where no sheet is
 * offered, it is kept in Documents instead.
 */
@Injectable()
export class CapacitorFileExport extends FileExport {
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);

  async save(fileName: string, text: string): Promise<void> {
    if (!(await this.shareSheet.canShare())) {
      await this.filesystem.writeFile({
        path: fileName,
        data: text,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
      });
      return;
    }
    const { uri } = await this.filesystem.writeFile({
      path: `${SHARED_FOLDER}/${fileName}`,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await this.shareSheet.share({ title: fileName, files: [uri] });
  }
}
