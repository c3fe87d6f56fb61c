/** Opens a downloaded file (PDF, spreadsheet) in the platform's viewer. */
export interface FileOpener {
  /**
   * Opens the file at `uri`. Completes when the viewer was asked; a platform
   * without an application for the type completes as well (nothing to report).
   */
  open(uri: string, mimeType: string, fileName: string): Promise<void>;
}
