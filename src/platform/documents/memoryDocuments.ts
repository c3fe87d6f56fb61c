/*
 * Keeps documents in a Map, with names checked on reading and writing. Both reads share one
 * synchronous function, so on an invalid name readTextNow throws where readText rejects.
 */
import { checkFileName, type Documents } from './types';

export interface MemoryDocuments extends Documents {
  readonly files: Map<string, string>;
}

/** Documents kept in memory only (web build, tests). */
export function createMemoryDocuments(initial: Record<string, string> = {}): MemoryDocuments {
  const files = new Map(Object.entries(initial));
  const read = (name: string): string | null => files.get(checkFileName(name)) ?? null;
  return {
    files,
    async readText(name) {
      return read(name);
    },
    readTextNow: read,
    async writeText(name, text) {
      files.set(checkFileName(name), text);
    },
  };
}
