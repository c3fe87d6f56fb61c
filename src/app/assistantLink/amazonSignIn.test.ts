/**
 * The whole account link with the real OAuth sign-in (authorisation code with
 * PKCE) against the test server's sign-in server, then the maker server. The
 * system browser is played by plain HTTP: it loads the sign-in page, follows
 * the user's choice and hands back the redirect address, as a browser does.
 */
import { amazonLinkStore, FIRM_DB, MAKER_ACCOUNT, OAUTH_CLIENT_ID, OAUTH_DEMO_ACCOUNT, SUPPORT_DB, useErpServer } from '../../../test/erp';
import {
  createOAuthAmazonLogin,
  endpointsAt,
  TEXT_SIGN_IN_BAD_REPLY,
  TEXT_SIGN_IN_CANCELLED,
  TEXT_SIGN_IN_REFUSED,
  signInFailedText,
  type OpenAuthSession,
} from '@/platform/amazonLogin/oauthLogin';
import { AMAZON_SCOPES } from '@/platform/amazonLogin/types';

import { OdooClientKw, type FetchLike } from '@/main/odooClient';
import { resetSessionForTests, session } from '@/main/session';
import { AlexaAccountLink, TEXT_LINK_DONE, type AlexaFacilities } from './alexaAccountLink';
import { waitUntil } from '@/ui/testing/waitUntil';

// the device's random numbers and digests, from Node (the preset's stand-in gives zeros)
jest.mock('expo-crypto', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeCrypto = require('node:crypto') as typeof import('node:crypto');
  // Jest lifts this mock above the imports, so the factory loads Node's crypto itself instead of
  // using an imported name.
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomValues: (bytes: Uint8Array) => nodeCrypto.getRandomValues(bytes),
    // The algorithm argument is ignored and SHA-256 is used for each call, which suits the S256
    // challenge method. 'base64' and 'hex' are also Node's names for these encodings, so the
    // option passes straight through.
    digestStringAsync: async (_algorithm: string, data: string, options: { encoding: 'base64' | 'hex' }) =>
      nodeCrypto.createHash('sha256').update(data).digest(options.encoding),
  };
});

const erp = useErpServer();
const REDIRECT = 'brevanto://oauth';
const USER_EMAIL = 'demo@brevanto.it';

type Choice = 'allow' | 'deny' | 'close' | 'tamper' | 'replay';

/** The browser: the sign-in page, then the user's choice; `tamper` changes the state on the way back. */
function browser(choice: Choice, seen: string[]): OpenAuthSession {
  // The page is loaded before the choice is looked at, so even 'close' leaves one authorize:200 in
  // the server's exchanges. A page without the wanted link, or a redirect to some other address,
  // also ends as a dismissal.
  return async (url, redirectUri) => {
    seen.push(url);
    const page = await erp.fetch(url);
    const html = await page.text();
    if (choice === 'close') return { type: 'dismiss' };
    const id = choice === 'deny' ? 'oauth-deny' : 'oauth-allow';
    const href = new RegExp(`id="${id}"[^>]* href="([^"]+)"`).exec(html)?.[1];
    if (!href) return { type: 'dismiss' };
    // The link's ampersands are HTML-escaped, so they are decoded before it is resolved against
    // the page's address. The redirect is not followed: its target is an app scheme that plain
    // HTTP cannot open, and only the location header is wanted.
    const res = await erp.fetch(new URL(href.replace(/&amp;/g, '&'), url), { redirect: 'manual' });
    let location = res.headers.get('location') ?? '';
    if (!location.startsWith(redirectUri)) return { type: 'dismiss' };
    // Only the state value changes, up to the next ampersand, and the code stays as issued. The
    // table below expects the sign-in to end here without a token call.
    if (choice === 'tamper') location = location.replace(/state=[^&]+/, 'state=altro');
    if (choice === 'replay') {
      // someone else redeems the code first
      const code = new URL(location.replace(/^brevanto:/, 'http:')).searchParams.get('code') ?? '';
      // This verifier has 43 characters, the shortest length PKCE permits, but does not belong to
      // the challenge, so the exchange gets a 400. The client's own exchange is then expected to
      // fail with invalid_grant, which accounts for the two token:400 entries: a failed attempt
      // uses up the code too.
      const body = new URLSearchParams({ grant_type: 'authorization_code', code, redirect_uri: redirectUri, client_id: OAUTH_CLIENT_ID, code_verifier: 'x'.repeat(43) });
      await erp.fetch(`${erp.server.url}/oauth/auth/o2/token`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
    }
    return { type: 'success', url: location };
  };
}

/**
 * Joins one link controller to the real sign-in client and the test server. `events` records
 * toasts, busy changes and alerts in order, and `seen` the addresses opened in the browser. It
 * writes to the shared session, so the reset in beforeEach has to come first.
 */
function rig(choice: Choice) {
  const events: string[] = [];
  const seen: string[] = [];
  let busy = false;
  const lwa = createOAuthAmazonLogin({
    scopes: AMAZON_SCOPES,
    clientId: OAUTH_CLIENT_ID,
    redirectUri: REDIRECT,
    endpoints: endpointsAt(`${erp.server.url}/oauth`),
    openAuthSession: browser(choice, seen),
    fetch: erp.fetch,
  });
  const fetchLike = erp.fetch as unknown as FetchLike;
  // `linkArgs` takes the firm's server address from this client; without it the run would stop
  // with the session-expired text.
  session.client = new OdooClientKw(erp.server.url, { fetch: fetchLike });
  const f: AlexaFacilities = {
    session,
    amazonLogin: () => lwa,
    // The firm's and the maker's server are the same test server here, told apart by database. An
    // empty value stops the run with an error alert, except in the two `serverIp` fields, which
    // the link does not read.
    settings: () => ({
      serverIpAziendale: erp.server.url,
      serverIpPubblica: null,
      serverDatabase: FIRM_DB,
      ip_brev: erp.server.url,
      database_brev: SUPPORT_DB,
      username_brev: MAKER_ACCOUNT.login,
      makerCustomerCode: 'C0042',
    }),
    passwordBrev: async () => MAKER_ACCOUNT.password,
    createClient: (url) => new OdooClientKw(url, { fetch: fetchLike }),
    openGuide: async () => true,
    askUnlink: async () => true,
    toast: (m, long) => void events.push(`${long ? 'long' : 'short'} toast:${m}`),
    log: () => undefined,
  };
  const link = new AlexaAccountLink(
    {
      username: USER_EMAIL,
      // changes only, as the home menu's flag redraws only on a change
      setBusy: (b) => {
        if (b !== busy) events.push(`busy:${b}`);
        busy = b;
      },
      showHomeAlert: async (m, isError = true) => void events.push(`${isError ? 'error' : 'success'}:${m}`),
      selectEntry: () => undefined,
    },
    f,
  );
  return { link, events, seen, lwa };
}

/** "Configurazione" through to the end of the link run that the authorisation starts. */
async function configure(r: ReturnType<typeof rig>): Promise<void> {
  // The listener is registered before the sign-in because the link run starts only from
  // `onAuthorization`. That handler is not awaited, so `configure` can return while the run is
  // still going.
  const stop = r.link.listen();
  await r.link.configure();
  // the link runs from the authorisation result; wait until it has ended
  await waitUntil(() => r.events.some((e) => e.includes('toast') || e.startsWith('error')), 'the end of the link run');
  stop();
}

// The session and the test server are shared by the tests, which compare whole lists of exchanges
// and links. Leftovers from an earlier case would break those exact matches, and an old
// `amazon_id` would break the null check.
beforeEach(() => {
  resetSessionForTests();
  erp.server.oauth.reset();
  amazonLinkStore(erp.server.data).links = [];
});

test('allow: code for token with the verifier, the profile, then the link on the maker server', async () => {
  const r = rig('allow');
  await configure(r);
  // The runner clears the busy flag before `linkAmazonToBrev` stores the account and shows the
  // toast, so busy:false alone does not mark the end.
  expect(r.events).toEqual(['busy:true', 'busy:false', `short toast:${TEXT_LINK_DONE}`]);
  expect(session.amazon_id).toBe(OAUTH_DEMO_ACCOUNT.user_id);
  expect(session.amazon_email).toBe(OAUTH_DEMO_ACCOUNT.email);
  expect(amazonLinkStore(erp.server.data).links.map((l) => [l.userEmail, l.amazonId])).toEqual([[USER_EMAIL, OAUTH_DEMO_ACCOUNT.user_id]]);

  // the authorisation request: public client, PKCE S256, the two scopes, a state; no secret anywhere
  const auth = new URL(r.seen[0]).searchParams;
  expect(Object.fromEntries(auth)).toMatchObject({
    client_id: OAUTH_CLIENT_ID,
    redirect_uri: REDIRECT,
    response_type: 'code',
    scope: 'profile postal_code',
    code_challenge_method: 'S256',
  });
  expect(auth.get('state')).toBeTruthy();
  const token = erp.server.oauth.exchanges.find((e) => e.endpoint === 'token');
  expect(token?.status).toBe(200);
  expect(token?.params).toMatchObject({ grant_type: 'authorization_code', client_id: OAUTH_CLIENT_ID, redirect_uri: REDIRECT });
  // PKCE allows 43 to 128 characters, so the client is held to the longest verifier.
  expect(token?.params.code_verifier).toMatch(/^[A-Za-z0-9]{128}$/);
  expect(JSON.stringify(erp.server.oauth.exchanges)).not.toContain('client_secret');
  expect(erp.server.oauth.exchanges.map((e) => `${e.endpoint}:${e.status}`)).toEqual(['authorize:200', 'decide:302', 'token:200', 'profile:200']);
});

test.each<[Choice, string, string[]]>([
  ['deny', TEXT_SIGN_IN_REFUSED, ['authorize:200', 'decide:302']],
  ['close', TEXT_SIGN_IN_CANCELLED, ['authorize:200']],
  ['tamper', TEXT_SIGN_IN_BAD_REPLY, ['authorize:200', 'decide:302']],
  ['replay', signInFailedText('invalid_grant'), ['authorize:200', 'decide:302', 'token:400', 'token:400']],
])('%s: one long toast, no token, no profile, no link', async (choice, message, exchanges) => {
  const r = rig(choice);
  await configure(r);
  // An `AmazonLoginError` gives one long toast and any other error gives two, so the single entry
  // also checks the error's class. No busy entry appears because no link run starts.
  expect(r.events).toEqual([`long toast:${message}`]);
  expect(session.amazon_id).toBeNull();
  expect(erp.server.oauth.tokens.size).toBe(0);
  expect(erp.server.oauth.exchanges.map((e) => `${e.endpoint}:${e.status}`)).toEqual(exchanges);
  expect(amazonLinkStore(erp.server.data).links).toEqual([]);
});

test('a sign-out forgets the token: no profile without a new sign-in', async () => {
  const r = rig('allow');
  await configure(r);
  await r.lwa.signOut();
  await expect(r.lwa.fetchProfile()).rejects.toThrow('Nessun utente Amazon connesso');
});

test('an unregistered redirect address is never redirected to', async () => {
  // The other parameters are filled in, with a challenge of 43 characters, the length of an
  // unpadded base64url SHA-256 digest, so the redirect address is what this request puts to the
  // test.
  const res = await erp.fetch(
    `${erp.server.url}/oauth/ap/oa?${new URLSearchParams({ client_id: OAUTH_CLIENT_ID, redirect_uri: 'https://evil.example/cb', response_type: 'code', scope: 'profile', state: 's', code_challenge: 'a'.repeat(43), code_challenge_method: 'S256' })}`,
    { redirect: 'manual' },
  );
  expect(res.status).toBe(400);
  expect(res.headers.get('location')).toBeNull();
});
