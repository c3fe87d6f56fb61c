import type { HttpFetch } from './types';

export * from './types';

/** Browser: the page's fetch, called on the global object as browsers require. */
export const httpFetch: HttpFetch = (url, init) => globalThis.fetch(url, init) as ReturnType<HttpFetch>;
