/**
 * The platform's HTTP function as the server client and the download path use
 * it: redirects are never followed (`redirect: 'manual'`), cookies are the
 * caller's business, and a signal ends the request.
 */
export interface HttpInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  credentials: 'omit' | 'same-origin';
  redirect: 'manual';
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** "opaqueredirect" in a browser for a redirect it did not follow (status 0, no headers). */
  type?: string;
  /** True when the platform followed a redirect regardless of `redirect: 'manual'`. */
  redirected?: boolean;
  headers: { get(name: string): string | null; getSetCookie?: () => string[] };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type HttpFetch = (url: string, init: HttpInit) => Promise<HttpResponse>;
