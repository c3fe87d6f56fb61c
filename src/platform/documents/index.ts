/*
 * Reads and writes text files through expo-file-system, checking the name before a path is built
 * from it. A missing file reads as null, while an invalid name rejects.
 */
import { File, Paths } from 'expo-file-system';

import { checkFileName, type Documents } from './types';

export type { Documents } from './types';
export { createMemoryDocuments, type MemoryDocuments } from './memoryDocuments';

/** Files of the app's documents directory on the device. */
export const documents: Documents = {
  async readText(name) {
    const file = new File(Paths.document, checkFileName(name));
    if (!file.exists) return null;
    return file.text();
  },
  async writeText(name, text) {
    const file = new File(Paths.document, checkFileName(name));
    file.write(text);
  },
};
