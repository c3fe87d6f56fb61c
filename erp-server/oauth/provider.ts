/**
 * A small OAuth 2.0 authorisation server in the manner of the Amazon account
 * sign-in: authorisation-code grant for public clients with PKCE (S256 only),
 * a consent page with "Consenti" and "Rifiuta", the token endpoint and the
 * profile endpoint. It backs the assistant link in the flow tests, the
 * browser journeys and the demo; it holds one sample Amazon account.
 *
 *   GET  {prefix}/ap/oa?client_id&redirect_uri&response_type=code&scope&state&code_challenge&code_challenge_method=S256
 *        → the consent page
 *   GET  {prefix}/ap/oa/decide?request=ID&choice=allow|deny
 *        → 302 to redirect_uri with code and state, or error=access_denied and state
 *   POST {prefix}/auth/o2/token (form: grant_type, code, redirect_uri, client_id, code_verifier)
 *        → {access_token, token_type, expires_in, refresh_token} or {error, error_description} 400
 *   GET  {prefix}/user/profile (Authorization: Bearer …) → {user_id, name, email, postal_code} or 401
 *
 * Every value of a request is data: it is compared, escaped into the page, or
 * echoed in a redirect to a registered address. Codes live 60 s and are used
 * once; a second use of a code revokes the token it gave.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const OAUTH_PREFIX = '/oauth';
/** The client id the demo build and the tests are registered with. */
export const OAUTH_CLIENT_ID = 'amzn1.application-oa2-client.brevanto-demo';
/** The native redirect scheme of the demo registration. */
export const OAUTH_REDIRECT_SCHEME = 'brevanto';

export interface OAuthAccount {
  user_id: string;
  name: string;
  email: string;
  postal_code: string;
}

export const OAUTH_DEMO_ACCOUNT: OAuthAccount = {
  user_id: 'amzn1.account.DEMOBREVANTO',
  name: 'Giulia Ferri',
  email: 'giulia.ferri@example.it',
  postal_code: '20121',
};

const CODE_TTL_MS = 60_000;
const TOKEN_TTL_S = 3600;
const MAX_FORM_BYTES = 16 * 1024;
const SCOPES = new Set(['profile', 'postal_code', 'profile:user_id']);

interface PendingRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  scopes: string[];
  challenge: string;
}

interface IssuedCode extends PendingRequest {
  expires: number;
  used: boolean;
  token?: string;
}

export interface OAuthExchange {
  endpoint: 'authorize' | 'decide' | 'token' | 'profile';
  status: number;
  /** The form fields or query parameters received (the verifier and code included: test data). */
  params: Record<string, string>;
}

export class OAuthProvider {
  account: OAuthAccount = { ...OAUTH_DEMO_ACCOUNT };
  /** Registered clients: id → accepted redirect address prefixes. */
  readonly clients = new Map<string, string[]>([
    [OAUTH_CLIENT_ID, ['http://127.0.0.1:', 'http://localhost:', `${OAUTH_REDIRECT_SCHEME}://`]],
  ]);
  readonly exchanges: OAuthExchange[] = [];
  /** Tokens issued and not revoked. */
  readonly tokens = new Map<string, OAuthAccount>();
  private readonly pending = new Map<string, PendingRequest>();
  private readonly codes = new Map<string, IssuedCode>();

  reset(): void {
    this.account = { ...OAUTH_DEMO_ACCOUNT };
    this.exchanges.length = 0;
    this.tokens.clear();
    this.pending.clear();
    this.codes.clear();
  }

  /** Whether this request is the provider's; answers it when so. */
  handle(req: IncomingMessage, res: ServerResponse, path: string, query: string): boolean {
    if (path !== OAUTH_PREFIX && !path.startsWith(`${OAUTH_PREFIX}/`)) return false;
    const sub = path.slice(OAUTH_PREFIX.length);
    const params = Object.fromEntries(new URLSearchParams(query));
    if (req.method === 'GET' && sub === '/ap/oa') this.authorize(res, params);
    else if (req.method === 'GET' && sub === '/ap/oa/decide') this.decide(res, params);
    else if (req.method === 'POST' && sub === '/auth/o2/token') void this.token(req, res);
    else if (req.method === 'GET' && sub === '/user/profile') this.profile(req, res);
    else send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
    return true;
  }

  private note(endpoint: OAuthExchange['endpoint'], status: number, params: Record<string, string>): void {
    this.exchanges.push({ endpoint, status, params });
  }

  private registeredRedirect(clientId: string, redirectUri: string): boolean {
    const prefixes = this.clients.get(clientId);
    return !!prefixes && prefixes.some((p) => redirectUri.startsWith(p)) && !/[\s<>"]/.test(redirectUri);
  }

  private authorize(res: ServerResponse, p: Record<string, string>): void {
    // An unknown client or redirect address is never redirected to: the page says so.
    if (!this.registeredRedirect(p.client_id ?? '', p.redirect_uri ?? '')) {
      this.note('authorize', 400, p);
      return send(res, 400, HTML, page('Richiesta non valida', '<p id="oauth-error">Applicazione o indirizzo di ritorno non registrati.</p>'));
    }
    const scopes = (p.scope ?? '').split(' ').filter((s) => s !== '');
    const invalid =
      p.response_type !== 'code'
        ? 'unsupported_response_type'
        : p.code_challenge_method !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(p.code_challenge ?? '')
          ? 'invalid_request'
          : scopes.length === 0 || !scopes.every((s) => SCOPES.has(s))
            ? 'invalid_scope'
            : !p.state
              ? 'invalid_request'
              : null;
    if (invalid) {
      this.note('authorize', 302, p);
      return redirect(res, withQuery(p.redirect_uri, { error: invalid, state: p.state ?? '' }));
    }
    const id = randomBytes(12).toString('hex');
    this.pending.set(id, { clientId: p.client_id, redirectUri: p.redirect_uri, state: p.state, scopes, challenge: p.code_challenge });
    this.note('authorize', 200, p);
    const decide = (choice: string) => `${OAUTH_PREFIX}/ap/oa/decide?request=${id}&amp;choice=${choice}`;
    send(
      res,
      200,
      HTML,
      page(
        'Accedi con Amazon',
        `<p>Brevanto Mobile chiede di accedere al profilo di</p><p id="oauth-account"><b>${escapeHtml(this.account.name)}</b><br>${escapeHtml(this.account.email)}</p>` +
          `<p class="actions"><a id="oauth-allow" class="allow" href="${decide('allow')}">Consenti</a> <a id="oauth-deny" href="${decide('deny')}">Rifiuta</a></p>`,
      ),
    );
  }

  private decide(res: ServerResponse, p: Record<string, string>): void {
    const request = this.pending.get(p.request ?? '');
    if (!request) {
      this.note('decide', 400, p);
      return send(res, 400, HTML, page('Richiesta scaduta', '<p id="oauth-error">La richiesta di accesso non è più valida.</p>'));
    }
    this.pending.delete(p.request);
    if (p.choice !== 'allow') {
      this.note('decide', 302, p);
      return redirect(res, withQuery(request.redirectUri, { error: 'access_denied', error_description: 'The user denied the request', state: request.state }));
    }
    const code = randomBytes(16).toString('base64url');
    this.codes.set(code, { ...request, expires: Date.now() + CODE_TTL_MS, used: false });
    this.note('decide', 302, p);
    redirect(res, withQuery(request.redirectUri, { code, scope: request.scopes.join(' '), state: request.state }));
  }

  private async token(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let form: Record<string, string>;
    try {
      form = Object.fromEntries(new URLSearchParams(await readText(req)));
    } catch {
      return send(res, 400, JSON_TYPE, JSON.stringify({ error: 'invalid_request' }));
    }
    const fail = (error: string, description: string) => {
      this.note('token', 400, form);
      send(res, 400, JSON_TYPE, JSON.stringify({ error, error_description: description }));
    };
    if (!String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) return fail('invalid_request', 'form body expected');
    if (form.grant_type !== 'authorization_code') return fail('unsupported_grant_type', 'only authorization_code');
    if ('client_secret' in form) return fail('invalid_client', 'public client: no secret');
    const issued = this.codes.get(form.code ?? '');
    if (!issued || issued.expires < Date.now()) return fail('invalid_grant', 'code unknown or expired');
    if (issued.used) {
      // a replayed code: the token it gave is withdrawn
      if (issued.token) this.tokens.delete(issued.token);
      return fail('invalid_grant', 'code already used');
    }
    issued.used = true;
    if (form.client_id !== issued.clientId || form.redirect_uri !== issued.redirectUri) return fail('invalid_grant', 'client or redirect mismatch');
    const verifier = form.code_verifier ?? '';
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) || challenge !== issued.challenge) return fail('invalid_grant', 'code verifier mismatch');
    const token = `Atza|${randomBytes(24).toString('base64url')}`;
    issued.token = token;
    this.tokens.set(token, { ...this.account });
    this.note('token', 200, form);
    send(
      res,
      200,
      JSON_TYPE,
      JSON.stringify({ access_token: token, token_type: 'bearer', expires_in: TOKEN_TTL_S, refresh_token: `Atzr|${randomBytes(24).toString('base64url')}` }),
    );
  }

  private profile(req: IncomingMessage, res: ServerResponse): void {
    const auth = String(req.headers.authorization ?? '');
    const account = auth.startsWith('Bearer ') ? this.tokens.get(auth.slice(7)) : undefined;
    if (!account) {
      this.note('profile', 401, {});
      return send(res, 401, JSON_TYPE, JSON.stringify({ error: 'invalid_token', error_description: 'The access token is invalid' }));
    }
    this.note('profile', 200, {});
    send(res, 200, JSON_TYPE, JSON.stringify(account));
  }
}

const HTML = 'text/html; charset=utf-8';
const JSON_TYPE = 'application/json;charset=UTF-8';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return (
    `<!DOCTYPE html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;text-align:center}` +
    `a{display:inline-block;margin:8px;padding:12px 20px;border-radius:6px;border:1px solid #888;color:#111;text-decoration:none}` +
    `a.allow{background:#febd69}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

function withQuery(address: string, params: Record<string, string>): string {
  return `${address}${address.includes('?') ? '&' : '?'}${new URLSearchParams(params)}`;
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...(type === HTML ? { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'", 'X-Frame-Options': 'DENY' } : {}),
  });
  res.end(bytes);
}

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', 'Content-Length': 0 });
  res.end();
}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_FORM_BYTES) {
        fail(new Error('form too large'));
        req.destroy();
        return;
      }
      parts.push(chunk);
    });
    req.on('end', () => ok(Buffer.concat(parts).toString('utf8')));
    req.on('error', fail);
  });
}
