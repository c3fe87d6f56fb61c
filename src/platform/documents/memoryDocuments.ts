import { checkFileName, type Documents } from './types';

export interface MemoryDocuments extends Documents {
  readonly files: Map<string, string>;
}

/** Documents kept in memory only (web build, tests). */
export function createMemoryDocuments(initial: Record<string, string> = {}): MemoryDocuments {
  const files = new Map(Object.entries(initial));
  return {
    files,
    async readText(name) {
      return files.get(checkFileName(name)) ?? null;
    },
    readTextNow(name) {
      return files.get(checkFileName(name)) ?? null;
    },
    async writeText(name, text) {
      files.set(checkFileName(name), text);
    },
  };
}
