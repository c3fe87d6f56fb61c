import type { FileOpener } from './types';

export interface RecordingFileOpener extends FileOpener {
  readonly opened: { uri: string; mimeType: string; fileName: string }[];
}

/** A file opener that only remembers what it was asked to open (tests). */
export function createRecordingFileOpener(): RecordingFileOpener {
  const opened: { uri: string; mimeType: string; fileName: string }[] = [];
  return {
    opened,
    async open(uri, mimeType, fileName) {
      opened.push({ uri, mimeType, fileName });
    },
  };
}
