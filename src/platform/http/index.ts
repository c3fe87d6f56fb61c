import type { HttpFetch } from './types';

export * from './types';

type ExpoFetchModule = { fetch: (url: string, init: object) => Promise<unknown> };
let expoFetch: ExpoFetchModule['fetch'] | null = null;

/**
 * Device: the system HTTP stack through expo/fetch, which honours
 * `redirect: 'manual'` (the runtime's own fetch follows every redirect).
 * Loaded on first use, so test runs without the native module never load it.
 */
export const httpFetch: HttpFetch = async (url, init) => {
  if (!expoFetch) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expoFetch = (require('expo/fetch') as ExpoFetchModule).fetch;
  }
  return (await expoFetch(url, init)) as Awaited<ReturnType<HttpFetch>>;
};
