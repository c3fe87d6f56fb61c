/** One file the user chose, its name and its whole content as standard Base64 (no line breaks). */
export interface PickedFile {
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

export const TEXT_FILE_PICK_FAILED = 'Impossibile leggere il file selezionato.';

export interface FilePicker {
  /** Asks the user for one file of any type; null when the user chose none. Rejects with `FilePickerError`. */
  pick(): Promise<PickedFile | null>;
}

/** The part of a path or name after its last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
