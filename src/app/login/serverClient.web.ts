import { OdooClientKw } from '@/main/odooClient';

/** Browser: the page's same-origin cookie travels; a page can neither set nor read it. */
export function createServerClient(baseUrl: string): OdooClientKw {
  return new OdooClientKw(baseUrl, { manageCookie: false });
}
