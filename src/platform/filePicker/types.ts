/** One file of any type chosen by the user, with its whole contents as standard Base64. */
export interface PickedFile {
  /** Where the platform put it (a path, a content or blob address); its last "/" segment is the file's name when `name` is empty. */
  uri: string;
  /** The file's own name, as the platform reports it (may be empty). */
  name: string;
  base64: string;
}

/** A picker that could not open or a file that could not be read; `message` is Italian and ready to show. */
export class FilePickerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FilePickerError';
  }
}

export const TEXT_FILE_PICK_FAILED = 'Impossibile leggere il file scelto.';

export interface FilePicker {
  /** Asks the user for one file; null when the user chose none. Rejects with `FilePickerError`. */
  pick(): Promise<PickedFile | null>;
}
