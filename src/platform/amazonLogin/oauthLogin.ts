/**
 * Login with Amazon as the standard OAuth 2.0 authorisation-code grant with
 * PKCE for a public client: the sign-in page opens in the system browser, the
 * code that comes back to the redirect address is exchanged for an access token
 * at the token endpoint, and the profile is read with that token. No client
 * secret exists anywhere; the access token is kept in memory only.
 */
import { AuthRequest, ResponseType } from 'expo-auth-session';

import { AmazonLoginError, type AmazonAuthorization, type AmazonLogin, type AmazonProfile, type AmazonScope } from './types';

export interface OAuthEndpoints {
  authorization: string;
  token: string;
  profile: string;
}

/** The provider's published endpoints. */
export const PUBLISHED_ENDPOINTS: OAuthEndpoints = {
  authorization: 'https://www.amazon.com/ap/oa',
  token: 'https://api.amazon.com/auth/o2/token',
  profile: 'https://api.amazon.com/user/profile',
};

/** The endpoints of a sign-in server at `base` laid out as the provider's. */
export function endpointsAt(base: string): OAuthEndpoints {
  return { authorization: `${base}/ap/oa`, token: `${base}/auth/o2/token`, profile: `${base}/user/profile` };
}

/** What the system browser gives back: the address it was sent to, or how it was left. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: string };

/** Opens `url` in the system browser until it is sent to `redirectUri` (or closed). */
export type OpenAuthSession = (url: string, redirectUri: string) => Promise<AuthSessionResult>;

export interface OAuthLoginOptions {
  scopes: readonly AmazonScope[];
  clientId: string;
  redirectUri: string;
  endpoints: OAuthEndpoints;
  openAuthSession: OpenAuthSession;
  fetch?: typeof fetch;
  /** Deadline of each call to the token and profile endpoints. */
  deadlineMs?: number;
}

export const TEXT_SIGN_IN_CANCELLED = 'Accesso con Amazon annullato.';
export const TEXT_SIGN_IN_REFUSED = "Accesso con Amazon rifiutato: l'autorizzazione non è stata concessa.";
export const TEXT_SIGN_IN_RUNNING = 'Accesso con Amazon già in corso.';
export const TEXT_SIGN_IN_BAD_REPLY = 'Risposta di Amazon non valida: riprova.';
export const TEXT_AMAZON_UNREACHABLE = 'Amazon non risponde: controlla la connessione e riprova.';
export const signInFailedText = (code: string) => `Accesso con Amazon non riuscito (${code}).`;
export const TEXT_NO_AMAZON_USER = 'Nessun utente Amazon connesso';

const DEFAULT_DEADLINE_MS = 20_000;

/** `fetch` with a deadline; a failure without reply is the service's "unreachable". */
async function fetchWithin(f: typeof fetch, url: string, init: RequestInit, ms: number): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ms);
  try {
    return await f(url, { ...init, signal: abort.signal });
  } catch {
    throw new AmazonLoginError(TEXT_AMAZON_UNREACHABLE);
  } finally {
    clearTimeout(timer);
  }
}

async function jsonOf(res: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await res.json();
    return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function createOAuthAmazonLogin(o: OAuthLoginOptions): AmazonLogin {
  const listeners = new Set<(a: AmazonAuthorization) => void>();
  const f = o.fetch ?? fetch;
  const deadline = o.deadlineMs ?? DEFAULT_DEADLINE_MS;
  let accessToken: string | null = null;
  let running = false;
  const emit = (auth: AmazonAuthorization) => [...listeners].forEach((l) => l(auth));

  async function authorise(): Promise<string> {
    const request = new AuthRequest({ clientId: o.clientId, redirectUri: o.redirectUri, scopes: [...o.scopes], responseType: ResponseType.Code, usePKCE: true });
    const url = await request.makeAuthUrlAsync({ authorizationEndpoint: o.endpoints.authorization });
    // never a request without its proof key
    if (!request.codeChallenge || !request.codeVerifier) throw new AmazonLoginError(signInFailedText('pkce'));
    const result = await o.openAuthSession(url, o.redirectUri);
    if (result.type !== 'success' || !('url' in result)) throw new AmazonLoginError(TEXT_SIGN_IN_CANCELLED, 'cancelled');
    const parsed = request.parseReturnUrl(result.url);
    if (parsed.type !== 'success') {
      const code = (parsed.type === 'error' ? parsed.error?.code : undefined) ?? 'error';
      if (code === 'access_denied') throw new AmazonLoginError(TEXT_SIGN_IN_REFUSED);
      if (code === 'state_mismatch') throw new AmazonLoginError(TEXT_SIGN_IN_BAD_REPLY);
      throw new AmazonLoginError(signInFailedText(code));
    }
    const code = text(parsed.params.code);
    if (code === '' || !request.codeVerifier) throw new AmazonLoginError(TEXT_SIGN_IN_BAD_REPLY);
    const res = await fetchWithin(
      f,
      o.endpoints.token,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', Accept: 'application/json' },
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          code,
          redirect_uri: o.redirectUri,
          client_id: o.clientId,
          code_verifier: request.codeVerifier,
        }).toString(),
      },
      deadline,
    );
    const body = await jsonOf(res);
    if (!res.ok) throw new AmazonLoginError(signInFailedText(text(body.error) || `HTTP ${res.status}`));
    const token = text(body.access_token);
    if (token === '') throw new AmazonLoginError(TEXT_SIGN_IN_BAD_REPLY);
    return token;
  }

  return {
    scopes: o.scopes,
    async signIn() {
      if (running) throw new AmazonLoginError(TEXT_SIGN_IN_RUNNING);
      running = true;
      try {
        accessToken = await authorise();
      } finally {
        running = false;
      }
      emit({ accessToken });
    },
    async signOut() {
      // the provider keeps no session of this app to end: forgetting the token signs out
      const had = accessToken !== null;
      accessToken = null;
      if (had) emit({ accessToken: null });
    },
    async fetchProfile(): Promise<AmazonProfile> {
      const token = accessToken;
      if (!token) throw new AmazonLoginError(TEXT_NO_AMAZON_USER);
      const res = await fetchWithin(f, o.endpoints.profile, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } }, deadline);
      const body = await jsonOf(res);
      if (!res.ok) throw new AmazonLoginError(signInFailedText(text(body.error) || `HTTP ${res.status}`));
      const userId = text(body.user_id);
      if (userId === '') throw new AmazonLoginError(TEXT_SIGN_IN_BAD_REPLY);
      return { userId, email: text(body.email), name: text(body.name) || undefined, postalCode: text(body.postal_code) || undefined };
    },
    onAuthorization(listener) {
      const entry = (a: AmazonAuthorization) => listener(a);
      listeners.add(entry);
      return { remove: () => void listeners.delete(entry) };
    },
  };
}
