/** Hands a text file the app made to the user: a download on the web, the share sheet on Android. */
export abstract class FileExport {
  /** Settles once the file is handed over; fails when it could not be written. */
  abstract save(fileName: string, text: string, mimeType: string): Promise<void>;
}
