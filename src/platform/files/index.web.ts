import type { TempFiles } from './types';

export * from './types';
export { createMemoryTempFiles, type MemoryTempFiles } from './memoryTempFiles';

/** Object addresses of the files "written" in this page, by path; a new write replaces the old one. */
const written = new Map<string, string>();

/** The browser has no directory of its own: files become object addresses the page can open. */
export const tempFiles: TempFiles = {
  sendsCookieHeader: false,
  temporaryDirectory() {
    return 'tmp:';
  },
  async writeFile(path, bytes, mimeType) {
    const previous = written.get(path);
    if (previous) URL.revokeObjectURL(previous);
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    written.set(path, uri);
    return uri;
  },
  async rename(from, to, mimeType) {
    const uri = written.get(from);
    if (!uri) throw new Error(`file inesistente: ${from}`);
    written.delete(from);
    const previous = written.get(to);
    if (previous) URL.revokeObjectURL(previous);
    written.set(to, uri);
    void mimeType;
    return uri;
  },
  async remove(path) {
    const uri = written.get(path);
    if (uri) URL.revokeObjectURL(uri);
    written.delete(path);
  },
};
