import { createMemoryDocuments } from './memoryDocuments';

export type { Documents } from './types';
export { createMemoryDocuments, type MemoryDocuments } from './memoryDocuments';

/**
 * The browser keeps documents in memory for the life of the page, like its
 * secure store: a file that outlived the page would be half of a saved login.
 */
export const documents = createMemoryDocuments();
