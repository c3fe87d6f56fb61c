import { createMemorySecureStore } from './memorySecureStore';

export type { SecureStore } from './types';
export { createMemorySecureStore } from './memorySecureStore';

/**
 * A browser has no secure credential store; secrets are kept in memory for the
 * life of the page and never written to local storage.
 */
export const secureStore = createMemorySecureStore();
