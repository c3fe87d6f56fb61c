import { OdooClientKw } from '../odooClient';

/** Device: the client keeps the session cookie and sends it itself. */
export function createServerClient(baseUrl: string): OdooClientKw {
  return new OdooClientKw(baseUrl, { manageCookie: true });
}
