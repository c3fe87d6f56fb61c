/*
 * Writes, renames and removes files through expo-file-system. Writing and renaming delete an
 * existing destination first, so the new file can take its place.
 */
import { File, Paths } from 'expo-file-system';

import type { TempFiles } from './types';

export * from './types';
export { createMemoryTempFiles, type MemoryTempFiles } from './memoryTempFiles';

/** The app's cache directory, which the system may empty when space runs low. */
export const tempFiles: TempFiles = {
  sendsCookieHeader: true,
  temporaryDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    const file = new File(path);
    if (file.exists) file.delete();
    file.create({ intermediates: true });
    file.write(bytes);
    return file.uri;
  },
  async rename(from, to) {
    const target = new File(to);
    if (target.exists) target.delete();
    const file = new File(from);
    await file.move(target);
    // A move updates the file object's own uri, so this is already the new address.
    return file.uri;
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
