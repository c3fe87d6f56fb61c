/*
 * Imitates a temporary directory with a Map from path to bytes and type, so a path also serves as
 * the file's address. Renaming replaces an entry at the target and keeps the type given at
 * writing; an unknown source rejects.
 */
import type { TempFiles } from './types';

export interface MemoryTempFiles extends TempFiles {
  readonly files: Map<string, { bytes: Uint8Array; mimeType: string }>;
}

/** A temporary directory held in memory (tests). */
export function createMemoryTempFiles(dir = 'file:///tmp/cache', sendsCookieHeader = true): MemoryTempFiles {
  const files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  return {
    sendsCookieHeader,
    files,
    temporaryDirectory: () => dir,
    async writeFile(path, bytes, mimeType) {
      files.set(path, { bytes, mimeType });
      return path;
    },
    async rename(from, to) {
      const file = files.get(from);
      if (!file) throw new Error(`no such file: ${from}`);
      files.delete(from);
      files.set(to, file);
      return to;
    },
    async remove(path) {
      files.delete(path);
    },
  };
}
