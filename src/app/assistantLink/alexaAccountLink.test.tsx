/*
 * Tests linking and unlinking an Amazon account against a local ERP test server, with the Amazon
 * login faked. One server plays both the firm's and the maker's part, told apart by database name.
 * Each test builds a rig whose host and toast write into one ordered event list, so a single
 * comparison checks both what the user sees and in which order. The last group mounts the real
 * home menu and goes through set-up, conversation and unlinking by pressing buttons. The session
 * and the server are shared by all tests and are put back before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createFakeAmazonLogin, type FakeAmazonLogin } from '@/platform/amazonLogin/fakeAmazonLogin';
import { createFakeImagePicker } from '@/platform/imagePicker/fakeImagePicker';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { amazonLinkStore, FIRM_DB, MAKER_ACCOUNT, SUPPORT_DB, TEXT_AMAZON_TAKEN, TEXT_NOT_LINKED, useErpServer } from '../../../test/erp';
import { homeDialogs } from '../home/homeDialogs';
import type { MenuGroups } from '../home/homeHost';
import { HomeScreenSelectionView } from '../home/HomeScreenSelection';
import type { HomeFacilities } from '../home/homeScreenSelectionState';
import { OdooClientKw, type FetchLike } from '@/main/odooClient';
import { TEXT_SERVER_ERROR } from '@/main/serverReply';
import { resetSessionForTests, session } from '@/main/session';
import type { InstallationSettings } from '@/main/settings';
import {
  AlexaAccountLink,
  TEXT_BREVANTO_DB_PROBLEM,
  TEXT_CONNECTION_ERROR,
  TEXT_LINK_DONE,
  TEXT_UNLINK_DONE,
  TEXT_UNLINK_QUESTION,
  type AlexaFacilities,
  type AlexaHost,
} from './alexaAccountLink';
import { TEXT_LINKED_INTRO } from './AlexaCard';
import { defaultAlexaFacilities } from './alexaFacilities';

// Jest hoists this call above the imports, so the factory loads the stub itself instead of using
// an imported name.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

// useErpServer registers jest hooks (beforeAll/afterAll); it is not a React hook.
const erp = useErpServer();
/**
 * A function rather than a constant, so erp.fetch is read when a client is built and not while the
 * module loads, before the server hooks have run.
 */
const fetchLike = () => erp.fetch as unknown as FetchLike;

/**
 * The user's sign-in address differs from the Amazon address in PROFILE, so mixing up the two
 * would show in the stored link and in the call's arguments.
 */
const USER_EMAIL = 'demo@brevanto.it';
const CUSTOMER_CODE = 'C0042';
const PROFILE = { userId: 'amzn1.account.GIULIA', email: 'giulia.ferri@example.it' };

interface Rig {
  link: AlexaAccountLink;
  lwa: FakeAmazonLogin;
  /** What the host saw, in order: busy changes, alerts, toasts. */
  events: string[];
  f: AlexaFacilities;
}

/**
 * Builds the controller with working defaults for the whole flow. Entries in `over` replace those
 * defaults because they are spread last, and `password` is what the credential store hands out for
 * the maker's account.
 */
function rig(over: Partial<AlexaFacilities> & { settings?: () => InstallationSettings } = {}, password: string | null = MAKER_ACCOUNT.password): Rig {
  const events: string[] = [];
  let busy = false;
  const lwa = createFakeAmazonLogin(PROFILE);
  // Gives the shared session a firm client, whose base URL is the server address the tests expect
  // in the link call.
  session.client = new OdooClientKw(erp.server.url, { fetch: fetchLike() });
  const host: AlexaHost = {
    username: USER_EMAIL,
    // records changes only, as the home menu's flag redraws only on a change
    setBusy: (b) => {
      // The calls true, true, false, false are recorded as one busy:true and one busy:false, so
      // repeated clearing does not upset the exact lists below.
      if (b !== busy) events.push(`busy:${b}`);
      busy = b;
    },
    // An alert raised without the second argument is recorded as an error, so a success has to
    // pass false explicitly.
    showHomeAlert: async (m, isError = true) => void events.push(`${isError ? 'error' : 'success'}:${m}`),
    selectEntry: (e) => void events.push(`select:${String(e.type)}`),
  };
  const f: AlexaFacilities = {
    session,
    // Hands out the same fake on every call; otherwise the listener, the sign-in and the
    // assertions would look at different clients.
    amazonLogin: () => lwa,
    // Both addresses are the same server; FIRM_DB and SUPPORT_DB keep the two roles apart.
    settings: () => ({
      serverIpAziendale: erp.server.url,
      serverIpPubblica: null,
      serverDatabase: FIRM_DB,
      ip_brev: erp.server.url,
      database_brev: SUPPORT_DB,
      username_brev: MAKER_ACCOUNT.login,
      makerCustomerCode: CUSTOMER_CODE,
    }),
    passwordBrev: async () => password,
    createClient: (url) => new OdooClientKw(url, { fetch: fetchLike() }),
    openGuide: async () => true,
    askUnlink: async () => true,
    toast: (m, long) => void events.push(`${long ? 'long' : 'short'} toast:${m}`),
    log: jest.fn(),
    ...over,
  };
  // The facilities object is returned as well so that a test can swap a function after the
  // controller has been built.
  return { link: new AlexaAccountLink(host, f), lwa, events, f };
}

/** Signs in to Amazon through the listener and waits for the link run to end. */
async function signInAndLink(r: Rig): Promise<void> {
  // The listener must be in place before the sign-in, because the link run starts from the
  // authorisation result.
  const stop = r.link.listen();
  await r.link._AmazonSignIn();
  // The sign-in's promise does not stand for the link run, so the end is read from the events. The
  // recorder notes false only after a true, so this cannot pass before the run has begun.
  await waitFor(() => expect(r.events.filter((e) => e === 'busy:false').length).toBeGreaterThan(0));
  stop();
}

/**
 * Filtered by user, so a link seeded for somebody else does not count.
 */
const linkedUsers = () => amazonLinkStore(erp.server.data).links.filter((l) => l.userEmail === USER_EMAIL);

// Tests change the session, the stored links, the switches and the handlers in place, so without
// this reset one test's arrangement would leak into the next.
beforeEach(() => {
  resetSessionForTests();
  amazonLinkStore(erp.server.data).links = [];
  erp.server.switches.reset();
  erp.server.restoreHandlers();
});
// Dialogs and alerts live outside the rendered tree's own state, so they are cleared separately.
afterEach(() => resetOverlaysForTests());

describe('link flow against the maker server', () => {
  it('link done: the link state is set, the short toast shows after the busy flag is cleared', async () => {
    const r = rig();
    await signInAndLink(r);
    // The comparison covers the full list in order, so an extra alert or a toast shown while still
    // busy fails the test.
    expect(r.events).toEqual(['busy:true', 'busy:false', `short toast:${TEXT_LINK_DONE}`]);
    expect(session.amazon_id).toBe(PROFILE.userId);
    expect(session.amazon_email).toBe(PROFILE.email);
    expect(r.link.getSnapshot()).toEqual({ linked: true, amazonEmail: PROFILE.email, busy: false });
    // Comparing the whole list also proves that one run stores exactly one link.
    expect(linkedUsers()).toEqual([
      {
        serverAddress: erp.server.url,
        serverDatabase: FIRM_DB,
        userEmail: USER_EMAIL,
        customerCode: CUSTOMER_CODE,
        amazonId: PROFILE.userId,
        amazonEmail: PROFILE.email,
      },
    ]);
    const call = erp.server.calls.find((c) => c.method === 'link_amazon_account_user');
    // The arguments are positional: server address, database, user, customer code, then the Amazon
    // id and e-mail. A change of order would break the call without any type error on the server's
    // side.
    expect(call?.args).toEqual([erp.server.url, FIRM_DB, USER_EMAIL, CUSTOMER_CODE, PROFILE.userId, PROFILE.email]);
    // Only the first two calls are pinned: the old Amazon session is dropped before the new
    // sign-in, and whatever follows is left open.
    expect(r.lwa.calls.slice(0, 2)).toEqual(['signOut', 'signIn']);
  });

  // Each row holds a name, a change to the server and the expected alert. The last row seeds the
  // same Amazon id under another user, which makes the server refuse the link.
  it.each<[string, () => void, string]>([
    ['maker sign-in fails', () => void (erp.server.switches.wrongPasswordUidFalse = false), TEXT_CONNECTION_ERROR],
    ['maker account refused', () => void (erp.server.switches.refuseLogin = true), TEXT_BREVANTO_DB_PROBLEM],
    [
      'link refused',
      () =>
        amazonLinkStore(erp.server.data).links.push({
          serverAddress: 'https://altro.example.it',
          serverDatabase: 'altro',
          userEmail: 'altro@example.it',
          customerCode: 'C9',
          amazonId: PROFILE.userId,
          amazonEmail: PROFILE.email,
        }),
      TEXT_AMAZON_TAKEN,
    ],
  ])('%s: error home alert after the busy flag, link state unchanged', async (name, arrange, message) => {
    arrange();
    // The row's name selects the wrong password, so renaming that row without changing this
    // comparison would let the sign-in succeed.
    const r = rig({}, name === 'maker sign-in fails' ? 'sbagliata' : MAKER_ACCOUNT.password);
    await signInAndLink(r);
    expect(r.events).toEqual(['busy:true', 'busy:false', `error:${message}`]);
    expect(session.amazon_id).toBeNull();
    expect(r.link.getSnapshot().linked).toBe(false);
    // A failed link leaves the Amazon sign-in itself standing.
    expect(r.lwa.signedIn).toBe(true);
  });

  it('an unreachable maker server is a connection error', async () => {
    // Only the maker's client gets the dead address; session.client still points at the test
    // server.
    const r = rig({ createClient: () => new OdooClientKw('http://127.0.0.1:1', { fetch: fetchLike() }) });
    await signInAndLink(r);
    expect(r.events).toEqual(['busy:true', 'busy:false', `error:${TEXT_CONNECTION_ERROR}`]);
  });

  it('an unexpected server exception: the generic text in the alert after the busy flag, its own words in the log only', async () => {
    // The thrown word must not reach the user: the exact event list allows the generic text and
    // nothing else. The handler is put back before the next test.
    erp.server.registerHandler('flutter.backend', 'link_amazon_account_user', () => {
      throw new Error('fatturato');
    });
    const r = rig();
    await signInAndLink(r);
    expect(r.events).toEqual(['busy:true', 'busy:false', `error:${TEXT_SERVER_ERROR}`]);
    expect(session.amazon_id).toBeNull();
  });

  it('two authorisation results in a row: each sends the link, the later run stands, one busy and one toast', async () => {
    const r = rig();
    // Token and profile are set directly, so both runs start at the link step without the listener
    // or a profile request.
    session.lwaAuth = { accessToken: 'tok' };
    session.lwaUser = PROFILE;
    // The server's call log is read from this mark on, so earlier calls do not count.
    const mark = erp.server.calls.length;
    await Promise.all([r.link.linkAmazonToBrev(), r.link.linkAmazonToBrev()]);
    expect(erp.server.calls.slice(mark).filter((c) => c.method === 'link_amazon_account_user')).toHaveLength(2);
    expect(r.events).toEqual(['busy:true', 'busy:false', `short toast:${TEXT_LINK_DONE}`]);
    expect(session.amazon_id).toBe(PROFILE.userId);
  });

  it('an authorisation result without a token clears the Amazon user and starts no link', async () => {
    const r = rig();
    const before = erp.server.calls.length;
    // Seeded with a profile so that the null below proves it was cleared, not merely never set. An
    // empty token and a missing one are both tried.
    session.lwaUser = PROFILE;
    await r.link.onAuthorization({ accessToken: '' });
    await r.link.onAuthorization({});
    expect(session.lwaUser).toBeNull();
    expect(r.events).toEqual([]);
    expect(erp.server.calls.slice(before)).toHaveLength(0);
  });
});

describe('Amazon sign-in failures', () => {
  it('a failure of the service: one long toast with its message', async () => {
    const r = rig();
    // The fake offers two kinds of failure: serviceError stands for one reported by the Amazon
    // service, otherError for any other exception.
    r.lwa.signInOutcome = { serviceError: 'Accesso annullato' };
    await r.link._AmazonSignIn();
    expect(r.events).toEqual(['long toast:Accesso annullato']);
  });

  it('any other failure: its message, then its full text, as long toasts; never busy', async () => {
    const r = rig();
    const err = new TypeError('boom');
    r.lwa.signInOutcome = { otherError: err };
    // The sign-out fails too, which checks that its failure neither stops the sign-in nor adds a
    // toast of its own.
    r.lwa.signOutFails = true;
    await r.link._AmazonSignIn();
    expect(r.events).toEqual(['long toast:boom', `long toast:${err.stack}`]);
  });

  it('leaving the guide without completing it starts no sign-in', async () => {
    const r = rig({ openGuide: async () => undefined });
    await r.link.configure();
    // The empty list shows that not even the sign-out ran, so an existing Amazon session survives
    // leaving the guide.
    expect(r.lwa.calls).toEqual([]);
  });
});

describe('unlink flow against the maker server', () => {
  // Links through the real flow, so the server holds a link that can be removed.
  async function linked(): Promise<Rig> {
    const r = rig();
    await signInAndLink(r);
    // Empties the array in place; the host's closures keep writing to this same array, so
    // assigning a new one would lose later events.
    r.events.length = 0;
    return r;
  }

  it('unlink done: success alert, link state emptied, signed out of Amazon', async () => {
    const r = await linked();
    await r.link.askUnlink();
    expect(r.events).toEqual(['busy:true', 'busy:false', `success:${TEXT_UNLINK_DONE}`]);
    // After an unlink the fields are empty texts, whereas an account that was never linked has
    // null here.
    expect(session.amazon_id).toBe('');
    expect(session.amazon_email).toBe('');
    expect(r.link.getSnapshot()).toEqual({ linked: false, amazonEmail: '', busy: false });
    expect(linkedUsers()).toEqual([]);
    // Waited for separately, so the test does not demand that the Amazon sign-out has finished
    // when askUnlink resolves.
    await waitFor(() => expect(r.lwa.signedIn).toBe(false));
    // Takes the latest unlink call in the log. It carries only the four identifying values,
    // without the Amazon id or e-mail.
    const call = erp.server.calls.filter((c) => c.method === 'unlink_amazon_account_user').at(-1);
    expect(call?.args).toEqual([erp.server.url, FIRM_DB, USER_EMAIL, CUSTOMER_CODE]);
  });

  it('a second start while the unlink runs is ignored: one call, one busy, one alert', async () => {
    const r = await linked();
    const mark = erp.server.calls.length;
    // Both calls start before either can finish, which is what a quick double tap amounts to.
    await Promise.all([r.link.unlinkAmazonToBrev(), r.link.unlinkAmazonToBrev()]);
    expect(erp.server.calls.slice(mark).filter((c) => c.method === 'unlink_amazon_account_user')).toHaveLength(1);
    expect(r.events).toEqual(['busy:true', 'busy:false', `success:${TEXT_UNLINK_DONE}`]);
  });

  it('"Scollega" tapped twice asks once', async () => {
    const r = await linked();
    const ask = jest.fn(async () => true);
    // Replaces the function on the object the controller already holds; the cast only lifts the
    // type's restriction.
    (r.f as { askUnlink: () => Promise<boolean> }).askUnlink = ask;
    await Promise.all([r.link.askUnlink(), r.link.askUnlink()]);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(r.events).toEqual(['busy:true', 'busy:false', `success:${TEXT_UNLINK_DONE}`]);
  });

  it('"No" to the question unlinks nothing', async () => {
    const r = await linked();
    (r.f as { askUnlink: () => Promise<boolean> }).askUnlink = async () => false;
    await r.link.askUnlink();
    expect(r.events).toEqual([]);
    expect(session.amazon_id).toBe(PROFILE.userId);
  });

  // The last column is a password to swap in, with null keeping the valid one. The rows cover a
  // refusal, a failed sign-in, a refused account, a server error reply and a thrown exception.
  it.each<[string, () => void, string, string | null]>([
    ['unlink refused', () => void (amazonLinkStore(erp.server.data).links = []), TEXT_NOT_LINKED, null],
    ['maker sign-in fails', () => undefined, TEXT_CONNECTION_ERROR, 'sbagliata'],
    ['maker account refused', () => void (erp.server.switches.refuseLogin = true), TEXT_BREVANTO_DB_PROBLEM, null],
    [
      'reply without a result',
      () => void erp.server.switches.error.set('flutter.backend/unlink_amazon_account_user', 'Errore interno del server'),
      'Errore interno del server',
      null,
    ],
    [
      'an unexpected server exception',
      () =>
        erp.server.registerHandler('flutter.backend', 'unlink_amazon_account_user', () => {
          throw new Error('fatturato');
        }),
      TEXT_SERVER_ERROR,
      null,
    ],
  ])('%s: error alert, busy cleared, still linked and signed in', async (_name, arrange, message, password) => {
    const r = await linked();
    // Runs after linking, unlike in the link table, because the set-up itself needs a server and a
    // password that work.
    arrange();
    if (password) (r.f as { passwordBrev: () => Promise<string | null> }).passwordBrev = async () => password;
    await r.link.unlinkAmazonToBrev();
    expect(r.events).toEqual(['busy:true', 'busy:false', `error:${message}`]);
    expect(session.amazon_id).toBe(PROFILE.userId);
    expect(r.lwa.signedIn).toBe(true);
  });
});

describe('assistant card in the home menu', () => {
  // Two entries of one category but of different types, so the test can see that only the first
  // gets the assistant card.
  const groups: MenuGroups = [
    [
      { category: 'Alexa', type: 'alexa_chat', name: 'Assistente vocale', description: 'Collega il tuo account Amazon', image: '' },
      { category: 'Alexa', type: 'alexa_group', name: 'Funzioni', description: 'Categorie', image: '' },
    ],
  ];

  function homeFacilities(callMethod: HomeFacilities['callMethod']): HomeFacilities {
    return {
      session,
      dialogs: homeDialogs,
      imagePicker: createFakeImagePicker([]),
      callMethod,
      openTicketList: jest.fn(async () => {}),
      clearSavedLogin: jest.fn(async () => {}),
      openLoginForm: jest.fn(),
      exitApp: jest.fn(),
      clearPictureCache: jest.fn(),
      openPictureZoom: jest.fn(),
      registerPushListeners: jest.fn(),
      log: jest.fn(),
      // A fixed clock keeps the menu independent of the moment the test runs.
      now: () => new Date(2026, 4, 12, 10, 0),
    };
  }

  it('orange with "Configurazione"; after the link, the e-mail and "Conversazione" on that entry; then unlinked again', async () => {
    // the real question of "Scollega"
    const r = rig({ askUnlink: defaultAlexaFacilities().askUnlink });
    const selected: unknown[] = [];
    // Records the entry selected at the time of dispatch, so it can be compared by identity later.
    const callMethod = jest.fn(async (h: { selectedEntry: unknown }) => void selected.push(h.selectedEntry));
    session.amazon_id = ''; // the empty text counts as not linked
    const view = await renderThemed(
      <HomeScreenSelectionView menuGroups={groups} username={USER_EMAIL} facilities={homeFacilities(callMethod)} alexaFacilities={r.f} />,
    );
    // The menu must have finished loading before the card is examined or pressed.
    await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
    expect(screen.getByTestId('alexaCard')).toHaveStyle({ backgroundColor: 'rgba(255,110,64,0.6)' });
    expect(screen.getByText('Collega il tuo account Amazon')).toBeTruthy();
    expect(screen.getByText('Funzioni')).toBeTruthy(); // other entries keep the ordinary card

    await fireEvent.press(screen.getByText('Configurazione'));
    await waitFor(() => expect(screen.getByText('Conversazione')).toBeTruthy());
    expect(screen.getByTestId('alexaCard')).toHaveStyle({ backgroundColor: 'rgba(0,202,255,0.4)' });
    expect(screen.getByTestId('alexaCardText')).toHaveTextContent(`${TEXT_LINKED_INTRO}${PROFILE.email}`);

    await fireEvent.press(screen.getByText('Conversazione'));
    await waitFor(() => expect(callMethod).toHaveBeenCalledTimes(1));
    // Identity, not equality: the dispatch must receive the very entry object given to the menu.
    expect(selected[0]).toBe(groups[0][0]);

    await fireEvent.press(screen.getByText('Scollega'));
    expect(await screen.findByText(TEXT_UNLINK_QUESTION)).toBeTruthy();
    await fireEvent.press(screen.getByText('Si'));
    // The success alert is closed by hand before the card is checked again.
    await fireEvent.press(await screen.findByLabelText('Chiudi avviso'));
    await waitFor(() => expect(screen.getByText('Configurazione')).toBeTruthy());
    // Still one listener after linking and unlinking, so redrawing the menu has not added more;
    // unmounting must then remove it, or results would reach a closed menu.
    expect(r.lwa.listenerCount()).toBe(1);
    await act(async () => view.unmount());
    expect(r.lwa.listenerCount()).toBe(0);
  });
});
