import { httpFetch } from '@/platform/http';

import { OdooClientKw, type FetchLike } from '@/main/odooClient';

/**
 * Device: the client keeps the session cookie and sends it itself; requests go
 * through the system HTTP stack, which leaves redirects to the client.
 */
export function createServerClient(baseUrl: string): OdooClientKw {
  return new OdooClientKw(baseUrl, { manageCookie: true, fetch: httpFetch as unknown as FetchLike });
}
