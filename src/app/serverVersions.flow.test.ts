/** @jest-environment node */
/**
 * The app's sign-in, a read, a write and a print against the test server as it
 * answers as stock Odoo 16.0, 17.0 and 18.0, and what the sign-in says where a
 * server will not let the app work: an account with two-factor sign-in, a
 * server without Italian, a server without the app's module.
 */
import { createMemoryDocuments } from '@/platform/documents/memoryDocuments';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';
import { createFixedPushMessaging } from '@/platform/push/fixedPushMessaging';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { create_ticket_dict, get_list_ticket } from '@/features/gestione_ticket/api';
import { print_info_articolo } from '@/features/info_articolo/api';
import { OdooClientKw } from '@/main/odooClient';
import { languageRefusedText, missingModuleText } from '@/main/odooErrors';
import { resetSessionForTests, session } from '@/main/session';
import { sessionClient } from '@/main/sessionClient';
import { checkSettings } from '@/main/settings';
import { downloadReport, type ReportFetch } from '@/ui/reports';

import { DEMO_ACCOUNT, ODOO_VERSIONS, TWO_FACTOR_ACCOUNT, useErpServer } from '../../test/erp';
import type { MenuGroups } from './home/homeHost';
import { _FirstLoginScreen, TEXT_MENU_ERROR, TEXT_TWO_FACTOR, TEXT_WRONG_CREDENTIALS, type LoginFacilities } from './login/FirstLoginScreenState';
import { LOGIN_FILE } from './login/savedLogin';

/**
 * Keyed by the server version under test: 40 hexadecimal digits for 16 and 17, 84 letters, digits,
 * underscores or hyphens for 18. A version without an entry makes toMatch fail, since it gets
 * undefined.
 */
const SESSION_ID_SHAPE: Record<number, RegExp> = { 16: /^[0-9a-f]{40}$/, 17: /^[0-9a-f]{40}$/, 18: /^[A-Za-z0-9_-]{84}$/ };

describe.each(ODOO_VERSIONS)('against Odoo %i', (version) => {
  const erp = useErpServer({ odooVersion: version });

  // What one sign-in left behind. Home stays null unless goHome was called, so null means the user
  // never got past the login screen.
  interface Attempt {
    alerts: string[];
    home: MenuGroups | null;
    docs: ReturnType<typeof createMemoryDocuments>;
  }

  /** One sign-in through the login screen's state, as a tap on "Accedi" runs it. */
  async function signIn(login: string, password: string): Promise<Attempt> {
    // Each attempt gets its own empty documents and secure store, so a login saved by one sign-in
    // cannot be found by the next.
    const attempt: Attempt = { alerts: [], home: null, docs: createMemoryDocuments({}) };
    const facilities: LoginFacilities = {
      documents: attempt.docs,
      secureStore: createMemorySecureStore({}),
      push: createFixedPushMessaging(null),
      deviceInfo: { describe: async () => 'Google - Pixel 8 [shiba]' },
      createClient: (url) => new OdooClientKw(url, { fetch: erp.fetch as never }),
      // Both addresses point to the test server, so the sign-in reaches it whichever of the two is
      // chosen.
      settings: () => checkSettings({ serverIpAziendale: erp.server.url, serverIpPubblica: erp.server.url, serverDatabase: DEMO_ACCOUNT.db }),
      alert: (_isError, message) => void attempt.alerts.push(message),
      goHome: (menuGroups) => void (attempt.home = menuGroups),
      registerPushListeners: () => {},
    };
    const state = new _FirstLoginScreen(facilities);
    state.setEmail(login);
    state.setPassword(password);
    // The order counts: the sign-in ends, the server's settled() is awaited, and only then is the
    // state disposed and the attempt handed to the test.
    await state._doLogin();
    await erp.settled();
    state.dispose();
    return attempt;
  }

  beforeEach(() => {
    // The session is one object shared by the module's users, and the tests below change the
    // server's switches; without both resets a test would start from the previous one's user,
    // languages or missing models.
    resetSessionForTests();
    erp.server.switches.reset();
  });

  it('signs in, reads, writes and prints', async () => {
    const a = await signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
    // Checked first, so that a refused sign-in fails here with its alert text instead of later on
    // a null home.
    expect(a.alerts).toEqual([]);
    expect(a.home!.length).toBeGreaterThan(0);
    expect(session.user).toMatchObject({ uid: 2, company: 1 });
    expect(session.sessionId).toMatch(SESSION_ID_SHAPE[version]);
    // The saved text is the login followed by **0; the exact comparison also proves that the
    // password is not in this file.
    expect(a.docs.files.get(LOGIN_FILE)).toBe(`${DEMO_ACCOUNT.login}**0`);

    const before = await get_list_ticket(sessionClient());
    expect(before.failed).toBe(false);
    // The version makes the title differ in each run, for example "Stampante del reparto 17", and
    // the list read below is searched for it.
    const title = `Stampante del reparto ${version}`;
    const created = await create_ticket_dict(sessionClient(), { title, description: 'Non stampa le etichette', priorita: 'Media' });
    expect(created).toMatchObject({ failed: false, payload: { name: title, state: 'Nuovo' } });
    const after = await get_list_ticket(sessionClient());
    // A failed read yields false here, which toContain rejects, so the line covers both the
    // failure and a missing ticket.
    expect(!after.failed && after.payload.tickets.map((t) => t.name)).toContain(title);

    const reply = await print_info_articolo(sessionClient(), '1: Listino Ingrosso 2026', [{ name: 'Maglia' }], '', 1, 101);
    const files = createMemoryTempFiles('file:///data/cache');
    const host = { setBusy: jest.fn(), showError: jest.fn() };
    // The download carries the session id that the sign-in stored, so this step depends on the one
    // above having succeeded.
    const env = { baseUrl: erp.server.url, sessionId: session.sessionId, fetch: erp.fetch as unknown as ReportFetch, files, opener: createRecordingFileOpener() };
    expect(await downloadReport(reply, '/info_articolo.pdf', host, env)).toBe(true);
    expect(host.showError).not.toHaveBeenCalled();
    // The folder and the file name given above join into this key; the first five bytes are the
    // signature every PDF starts with.
    expect(Buffer.from(files.files.get('file:///data/cache/info_articolo.pdf')!.bytes.slice(0, 5)).toString()).toBe('%PDF-');
  });

  it('says that two-factor sign-in is on for the account (the right password), not that the password is wrong', async () => {
    // The server's call list is not emptied between tests here, so its length before the sign-in
    // marks where this test's calls begin.
    const from = erp.server.calls.length;
    const a = await signIn(TWO_FACTOR_ACCOUNT.login, TWO_FACTOR_ACCOUNT.password);
    expect(a.alerts).toEqual([TEXT_TWO_FACTOR]);
    expect(a.home).toBeNull();
    expect(a.docs.files.has(LOGIN_FILE)).toBe(false);
    // the pre-session is no session: nothing more is asked of the server
    expect(erp.server.calls.slice(from).map((c) => c.path)).toEqual(['/web/session/authenticate']);
    // the same account with a wrong password: the wrong-password text
    expect((await signIn(TWO_FACTOR_ACCOUNT.login, 'sbagliata')).alerts).toEqual([TEXT_WRONG_CREDENTIALS]);
  });

  // The title is chosen with the same condition as the branch below: 18 expects a refusal, 16 and
  // 17 a normal sign-in. Both must change together.
  it(version >= 18 ? 'stops at sign-in with the one Italian text when the server has no Italian' : 'signs in on a server without Italian, which it ignores', async () => {
    // Leaves English as the only language, so it_IT, named in the refusal below, is absent.
    erp.server.switches.languages = new Set(['en_US']);
    const from = erp.server.calls.length;
    const a = await signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
    const menuAsked = erp.server.calls.slice(from).some((c) => c.method === 'get_dashboard_app');
    if (version >= 18) {
      expect(a.alerts).toEqual([languageRefusedText('it_IT')]);
      // The line above compares with the helper's own result and would follow any rewording; this
      // one pins the advice the user must read.
      expect(a.alerts[0]).toMatch(/attivare l'italiano sul server/);
      // The refusal must come before the menu is requested, not merely before it is shown.
      expect([a.home, menuAsked]).toEqual([null, false]);
    } else {
      expect(a.alerts).toEqual([]);
      expect(a.home).not.toBeNull();
    }
  });

  it("says in Italian that the app's server module is missing when the home menu's model is not there", async () => {
    // Only the named model is taken away, so signing in still works and the failure arises when
    // the menu is read.
    erp.server.switches.missingModels.add('brevanto.flutter.connector');
    const a = await signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
    // Exactly one alert is expected, the menu's prefix joined to the text naming the model.
    expect(a.alerts).toEqual([TEXT_MENU_ERROR + missingModuleText('brevanto.flutter.connector')]);
    expect(a.home).toBeNull();
  });
});
