/*
 * Drives the login screen through its rendered page: taps and typed text go in, then the alerts,
 * the requests the test server received, the saved login and the session are checked. `start`
 * builds the facilities from in-memory platform fakes and a client whose fetch reaches the server
 * of `useErpServer`, then mounts the app's navigation, so a successful sign-in lands on a stub
 * home page. The session and the server are shared by the tests and put back between them. Tests
 * of the 30-second watch switch to fake timers after mounting but before submitting, while
 * `settle` keeps waiting in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryDocuments, type MemoryDocuments } from '@/platform/documents/memoryDocuments';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createFixedPushMessaging } from '@/platform/push/fixedPushMessaging';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import type { SecureStore } from '@/platform/secureStore/types';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { OverlayHost, resetOverlaysForTests } from '@/ui/overlay';

import { useErpServer } from '../../../test/erp';
import type { MenuGroups } from '../home/homeHost';
import { AppNavigation } from '@/main/navigation/AppNavigation';
import { registerScreen } from '@/main/navigation/registry';
import { useRouteParams } from '@/main/navigation/useRouteParams';
import { OdooClientKw } from '@/main/odooClient';
import { popAlertMsg } from '@/ui/popAlertMsg';
import { resetSessionForTests, session } from '@/main/session';
import { checkSettings, missingSettingMessage } from '@/main/settings';
import { ThemeProvider } from '@/main/ThemeProvider';
import { FirstLoginScreen } from './FirstLoginScreen';
import {
  LOGIN_TIMEOUT_MS,
  TEXT_BAD_SAVED_LOGIN,
  TEXT_FILL_ALL,
  TEXT_MENU_ERROR,
  TEXT_TIMEOUT,
  TEXT_TWO_FACTOR,
  TEXT_WRONG_CREDENTIALS,
  type LoginFacilities,
} from './FirstLoginScreenState';
import { languageRefusedText, missingModuleText } from '@/main/odooErrors';
import { goToHomeMenu } from './loginFacilities';
import { LOGIN_FILE, LOGIN_PASSWORD_KEY } from './savedLogin';
import { waitUntil } from '@/ui/testing/waitUntil';

const erp = useErpServer();
/**
 * Differs from the test server's own address, so `baseUrls` can tell which network choice the
 * screen used.
 */
const PUBLIC = 'https://erp-pubblica.example.it';
const DEMO = { login: 'demo@brevanto.it', password: 'demo' };

/**
 * Prints the route's parameters, so that one text query proves both that the home page opened and
 * what the sign-in handed to it.
 */
function HomeStub() {
  const { menuGroups, username } = useRouteParams<{ menuGroups: MenuGroups; username: string }>();
  return <Text testID="home">{`${username}: ${menuGroups.length} gruppi`}</Text>;
}
registerScreen('HomeScreenSelection', HomeStub);

interface Gate {
  open(): void;
  promise: Promise<void>;
}
function gate(): Gate {
  // The Promise constructor runs its callback at once, so `open` is assigned before `gate`
  // returns; the `!` tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { open, promise };
}

interface Setup {
  files?: Record<string, string>;
  password?: string;
  /**
   * When absent, both addresses and the database are filled in. A given object replaces those
   * defaults whole, so a key left out of it counts as a missing setting.
   */
  settings?: Record<string, unknown>;
}

interface Harness {
  docs: MemoryDocuments;
  store: SecureStore;
  /** When set, the next sign-in request waits for it. */
  holdSignIn: Gate | null;
  /**
   * One entry per client created, so its length also counts the attempts that got past the
   * settings check.
   */
  baseUrls: string[];
}

/**
 * Mounts the app on fresh fakes and returns after a short wait. With a saved login the automatic
 * sign-in has already begun by then, so callers wait for its outcome with `until`.
 */
async function start(setup: Setup = {}): Promise<Harness> {
  const h: Harness = {
    docs: createMemoryDocuments(setup.files ?? {}),
    store: createMemorySecureStore(setup.password ? { [LOGIN_PASSWORD_KEY]: setup.password } : {}),
    holdSignIn: null,
    baseUrls: [],
  };
  // the "Pubblica" address reaches the same test server
  const fetchFn = async (url: string, init: RequestInit) => {
    if (url.endsWith('/web/session/authenticate') && h.holdSignIn) {
      const g = h.holdSignIn;
      // Cleared before waiting, so a gate holds one request only. A second sign-in would pass
      // straight through and be counted, which is what the double-tap tests look for; they keep
      // their own reference to the gate to open it later.
      h.holdSignIn = null;
      await g.promise;
    }
    return erp.fetch(url.replace(PUBLIC, erp.server.url), init);
  };
  const facilities: LoginFacilities = {
    documents: h.docs,
    secureStore: h.store,
    push: createFixedPushMessaging('tok-device-1'),
    deviceInfo: { describe: async () => 'Google - Pixel 8 [shiba]' },
    createClient: (url) => {
      h.baseUrls.push(url);
      return new OdooClientKw(url, { fetch: fetchFn as never });
    },
    settings: () =>
      checkSettings(
        setup.settings ?? { serverIpAziendale: erp.server.url, serverIpPubblica: PUBLIC, serverDatabase: 'brevanto_demo' },
      ),
    // The app's own alert rather than a spy: tests look for its text on the rendered page.
    alert: (isError, message) => void popAlertMsg(isError, message),
    goHome: goToHomeMenu,
    registerPushListeners: () => {},
  };
  // Registered again at each start so that the page receives this harness's facilities, and before
  // the render that opens it.
  registerScreen('FirstLoginScreen', () => <FirstLoginScreen facilities={facilities} />);
  await render(
    <ThemeProvider
      store={createMemoryKeyValueStore()}
      deviceMode={createFakeDeviceMode('light')}
      systemBars={createRecordingSystemBars()}
    >
      <AppNavigation />
      <OverlayHost />
    </ThemeProvider>,
  );
  await settle();
  return h;
}

// real time for the HTTP round trips, also while the sign-in's watch runs on fake timers
const realSetTimeout = globalThis.setTimeout;

/** Lets pending promises and real HTTP round trips finish. */
async function settle(ms = 50) {
  // Waiting inside `act` lets React apply the state updates that arrive meanwhile, before the next
  // query looks at the page.
  await act(async () => {
    await new Promise((r) => realSetTimeout(r, ms));
  });
}

/**
 * The condition's own source text is passed as the label, so no wait needs a separate description.
 */
const until = (check: () => unknown): Promise<void> => waitUntil(check, check.toString(), () => settle(20));

/**
 * Without `network` the initial choice, "Aziendale", stays. It returns after the tap, not after
 * the sign-in, so a caller still has to wait for the result.
 */
async function fillAndSubmit(email: string, password: string, network?: 'Pubblica') {
  if (network) await fireEvent.press(screen.getByLabelText(network));
  await fireEvent.changeText(screen.getByTestId('loginEmail'), email);
  await fireEvent.changeText(screen.getByTestId('loginPassword'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Accedi' }));
}

const alertShown = (text: string) => screen.queryByText(text) !== null;
/**
 * Lists what reached the server: a request held at a gate is absent until the gate opens.
 */
const signInCalls = () => erp.server.calls.filter((c) => c.path === '/web/session/authenticate');

beforeEach(() => {
  resetSessionForTests();
  erp.server.switches.reset();
  // Emptied in place, so other references to the same array see it empty too.
  erp.server.calls.splice(0);
});
afterEach(() => {
  resetOverlaysForTests();
  jest.useRealTimers();
  // The two-factor case changes the user record itself, so the flag is taken off here or later
  // sign-ins of that account would stop at it.
  erp.server.data.users.forEach((u) => (u.twoFactor = undefined));
});

describe('first start and the saved login', () => {
  test.each([
    ['no login file', {}],
    ['the file emptied by a logout', { [LOGIN_FILE]: '' }],
  ])('%s: the form with "Aziendale" selected, no back button, nothing sent', async (_n, files) => {
    // A password is in the secure store in both cases: without a remembered e-mail `_getUserLogin`
    // shows the form and never reaches `_doLoginExist`.
    await start({ files, password: DEMO.password });
    expect(screen.getByText('A quale rete sei connesso?')).toBeTruthy();
    expect(screen.getByLabelText('Aziendale').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Pubblica').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByLabelText('Indietro')).toBeNull();
    expect(erp.server.calls).toHaveLength(0);
  });

  test.each([
    ['no login file', 'form', {}],
    ['the file emptied by a logout', 'form', { [LOGIN_FILE]: '' }],
    ['a saved login', 'greeting', { [LOGIN_FILE]: `${DEMO.login}**0` }],
  ] as const)('documents that answer at once (%s): the page opens on the %s, before the file is read', async (_n, opens, files) => {
    const docs = createMemoryDocuments(files);
    const facilities: LoginFacilities = {
      // the read that the start awaits never ends: only what the documents tell at once is drawn
      documents: { readText: () => new Promise(() => {}), writeText: docs.writeText, readTextNow: docs.readTextNow },
      secureStore: createMemorySecureStore(),
      push: createFixedPushMessaging('tok-device-1'),
      deviceInfo: { describe: async () => 'Google - Pixel 8 [shiba]' },
      createClient: (url) => new OdooClientKw(url, { fetch: erp.fetch as never }),
      settings: () => checkSettings({ serverIpAziendale: erp.server.url, serverDatabase: 'brevanto_demo' }),
      alert: () => {},
      goHome: () => {},
      registerPushListeners: () => {},
    };
    await render(
      <ThemeProvider store={createMemoryKeyValueStore()} deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()}>
        <FirstLoginScreen facilities={facilities} />
      </ThemeProvider>,
    );
    const greeting = `Ciao, in precedenza hai già effettuato il login, con il seguente account: "${DEMO.login}"`;
    expect([!!screen.queryByTestId('loginEmail'), !!screen.queryByText('Esegui un nuovo accesso'), !!screen.queryByText(greeting)]).toEqual(
      opens === 'form' ? [true, false, false] : [false, true, true],
    );
  });

  test('a saved login signs in without a touch: session filled, push token saved, home menu in place', async () => {
    const h = await start({ files: { [LOGIN_FILE]: `${DEMO.login}**0` }, password: DEMO.password });
    await until(() => screen.queryByTestId('home'));
    expect(screen.getByTestId('home').props.children).toMatch(/^demo@brevanto\.it: [1-9]\d* gruppi$/);
    expect(screen.queryByTestId('FirstLoginScreen')).toBeNull();
    // The 0 after `**` selects `serverIpAziendale`, here the test server's own address.
    expect(h.baseUrls).toEqual([erp.server.url]);
    expect(session.user?.uid).toBe(2);
    expect(session.sessionId).toEqual(expect.any(String));
    // The sign-in does not await the token's registration, so the home page can appear before this
    // call is recorded.
    await until(() => erp.server.calls.some((c) => c.method === 'save_firebase_token_user'));
    const save = erp.server.calls.find((c) => c.method === 'save_firebase_token_user');
    expect(save?.args).toEqual([2, 'tok-device-1', 'Google - Pixel 8 [shiba]']);
    expect(session.firebaseToken).toBe('tok-device-1');
  });

  test.each([
    ['only the e-mail', `${DEMO.login}`, DEMO.password],
    ['no stored password', `${DEMO.login}**0`, undefined],
    ['a choice that is not a number', `${DEMO.login}**uno`, DEMO.password],
  ])('incomplete saved login (%s): the alert, the greeting stays, nothing sent', async (_n, file, password) => {
    // The e-mail alone is enough for the greeting. The full saved login is then found unusable,
    // and `_doLoginExist` drops `busy` and alerts before any client is created.
    await start({ files: { [LOGIN_FILE]: file }, password });
    await until(() => alertShown(TEXT_BAD_SAVED_LOGIN));
    // the open alert hides the page from queries: look beneath it
    const beneath = { includeHiddenElements: true };
    expect(screen.getByText(`Ciao, in precedenza hai già effettuato il login, con il seguente account: "${DEMO.login}"`, beneath)).toBeTruthy();
    expect(screen.getByText('Esegui un nuovo accesso', beneath)).toBeTruthy();
    expect(signInCalls()).toHaveLength(0);
  });

  test('a double tap on the greeting\'s "Accedi" signs in once', async () => {
    // the saved password is refused at the start: the greeting stays for a new try
    const h = await start({ files: { [LOGIN_FILE]: `${DEMO.login}**0` }, password: 'vecchia' });
    await until(() => alertShown(TEXT_WRONG_CREDENTIALS));
    // Closes the alert, which would otherwise keep the greeting's button hidden from the role
    // query below.
    await fireEvent.press(screen.getByTestId('alertMsgOverlay'));
    // `_doLoginExist` reads the saved login afresh on each tap, so the corrected password is used
    // without a new start.
    await h.store.setItem(LOGIN_PASSWORD_KEY, DEMO.password);
    h.holdSignIn = gate();
    const held = h.holdSignIn;
    const accedi = screen.getByRole('button', { name: 'Accedi' });
    await fireEvent.press(accedi);
    await fireEvent.press(accedi);
    held.open();
    await until(() => screen.queryByTestId('home'));
    // One refused at the start plus one for the two taps. The second tap finds `busy` already
    // true, because it is set before the first await.
    expect(signInCalls()).toHaveLength(2);
  });
});

describe('sign-in from the form', () => {
  test('"Pubblica" signs in at the public address and saves the login only after the uid test', async () => {
    const h = await start();
    await fillAndSubmit(DEMO.login, DEMO.password, 'Pubblica');
    await until(() => screen.queryByTestId('home'));
    expect(h.baseUrls).toEqual([PUBLIC]);
    // The 1 after `**` is the `config_ip` of "Pubblica", in the format the saved-login tests start
    // from.
    expect(h.docs.files.get(LOGIN_FILE)).toBe(`${DEMO.login}**1`);
    expect(await h.store.getItem(LOGIN_PASSWORD_KEY)).toBe(DEMO.password);
  });

  test('empty fields: the alert, nothing sent', async () => {
    await start();
    await fillAndSubmit(DEMO.login, '');
    // No waiting is needed: `_doLogin` raises this alert before any await, and without starting an
    // attempt or its watch.
    expect(alertShown(TEXT_FILL_ALL)).toBe(true);
    expect(signInCalls()).toHaveLength(0);
  });

  test('a double tap on "Accedi" signs in once', async () => {
    const h = await start();
    await fireEvent.changeText(screen.getByTestId('loginEmail'), DEMO.login);
    await fireEvent.changeText(screen.getByTestId('loginPassword'), DEMO.password);
    h.holdSignIn = gate();
    const held = h.holdSignIn;
    const accedi = screen.getByRole('button', { name: 'Accedi' });
    await fireEvent.press(accedi);
    // `executeLoginApp` sets `busy` before its first await, so this tap returns at the top of
    // `_doLogin` while the request is still held.
    await fireEvent.press(accedi);
    held.open();
    await until(() => screen.queryByTestId('home'));
    expect(signInCalls()).toHaveLength(1);
    expect(h.baseUrls).toHaveLength(1);
  });

  // Each row gives the settings (undefined takes the working defaults), a change to the server and
  // the expected alert. The rows stop the attempt at different steps: a missing address before a
  // client exists, a refused menu only after the login has been saved.
  test.each<[string, Record<string, unknown> | undefined, () => void, string | RegExp]>([
    ['unknown database', { serverIpAziendale: 'x', serverDatabase: 'nessuno' }, () => {}, 'Errore di Connessione al database nessuno'],
    ['unreachable server', { serverIpAziendale: 'http://127.0.0.1:1', serverDatabase: 'brevanto_demo' }, () => {}, /^Errore di Connessione: \S/],
    ['missing address', { serverDatabase: 'brevanto_demo' }, () => {}, missingSettingMessage('serverIpAziendale')],
    [
      'home menu refused',
      undefined,
      () => erp.server.switches.error.set('brevanto.flutter.connector/get_dashboard_app', 'Menu non disponibile'),
      'Impossibile caricare il menu principale: Menu non disponibile',
    ],
    [
      'two-factor sign-in on for the account',
      undefined,
      () => (erp.server.data.users.find((u) => u.login === DEMO.login)!.twoFactor = true),
      TEXT_TWO_FACTOR,
    ],
    [
      'an Odoo 18 server without Italian',
      undefined,
      () => {
        erp.server.switches.odooVersion = 18;
        // The password is accepted in this row; the language check after it ends the attempt,
        // before the login is saved.
        erp.server.switches.languages = new Set(['en_US']);
      },
      languageRefusedText('it_IT'),
    ],
    [
      "the app's module missing on an Odoo 18 server",
      undefined,
      () => {
        erp.server.switches.odooVersion = 18;
        erp.server.switches.missingModels.add('brevanto.flutter.connector');
      },
      TEXT_MENU_ERROR + missingModuleText('brevanto.flutter.connector'),
    ],
  ])('%s: its alert, the overlay goes, the form keeps its text', async (_n, settings, prepare, message) => {
    // Rows are built while jest collects the tests, before hooks run, so the server's address is
    // put in at run time.
    if (settings?.serverIpAziendale === 'x') settings.serverIpAziendale = erp.server.url;
    prepare();
    await start({ settings });
    await fillAndSubmit(DEMO.login, DEMO.password);
    await until(() => screen.queryByText(message));
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(screen.getByTestId('loginEmail', { includeHiddenElements: true }).props.value).toBe(DEMO.login);
    expect(screen.queryByTestId('home')).toBeNull();
    // Set only once the menu list is accepted, just before `goHome`, so it stays null even in the
    // rows where the password was right.
    expect(session.sessionId).toBeNull();
  });

  test("an earlier sign-in's user record in the session does not silence the timeout of a new attempt, which is ended", async () => {
    const h = await start();
    // left by a sign-in earlier in the run (the record outlives its screen)
    session.user = { name: 'Giulia Ferri', uid: 2, database: 'brevanto_demo', username: DEMO.login, company: 1, partner: 3, lang: 'it_IT', tz: 'Europe/Rome', sessionId: 'old' };
    // The named functions stay real so that network replies and queued callbacks still run. The
    // watch's `setTimeout`, created by the submit below, then moves only when the test advances
    // it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    h.holdSignIn = gate();
    const held = h.holdSignIn;
    await fillAndSubmit(DEMO.login, DEMO.password);
    // With the request held, `authOutcome` is still false and `busy` true at exactly 30 000 ms,
    // the two conditions under which the watch speaks up.
    await act(async () => void jest.advanceTimersByTime(LOGIN_TIMEOUT_MS));
    expect(alertShown(TEXT_TIMEOUT)).toBe(true);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    // the request was ended with the watch: a reply arriving later changes nothing
    held.open();
    await settle(200);
    expect(screen.queryByTestId('home', { includeHiddenElements: true })).toBeNull();
    // Exactly one: aborting makes the request fail too, but `executeLoginApp` swallows that error
    // once `timedOut` is set.
    expect(screen.getAllByText(TEXT_TIMEOUT)).toHaveLength(1);
    expect(h.docs.files.has(LOGIN_FILE)).toBe(false);
  });

  test.each([
    ['the server refuses with access denied (Odoo 14 to 17)', () => {}, null],
    ['an older server answers uid false', () => (erp.server.switches.wrongPasswordUidFalse = true), false],
  ])('wrong password, %s: the wrong-credentials alert, exact texts sent, nothing saved, no timeout', async (_n, arrange, uid) => {
    arrange();
    const h = await start();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Outer spaces and capitals that any trimming or change of case on the way would alter.
    const typed = { login: ' Demo@Brevanto.IT', password: ' Sbagliata ' };
    await fillAndSubmit(typed.login, typed.password);
    await until(() => alertShown(TEXT_WRONG_CREDENTIALS));
    // This text would appear if the outcome's `success` were tested before `wrongCredentials`.
    expect(alertShown('Errore di Connessione al database brevanto_demo')).toBe(false);
    expect(signInCalls()[0].body).toMatchObject({ params: { login: typed.login, password: typed.password } });
    expect(h.docs.files.has(LOGIN_FILE)).toBe(false);
    // An access-denied refusal leaves no user record, so null; the older answer counts as a
    // success and its record, with uid false, is stored before the alert. `??` turns undefined
    // into null but keeps false.
    expect(session.user?.uid ?? null).toBe(uid);
    // One second past the deadline: `fail` has cleared the watch, so nothing is left to fire.
    await act(async () => void jest.advanceTimersByTime(LOGIN_TIMEOUT_MS + 1000));
    expect(alertShown(TEXT_TIMEOUT)).toBe(false);
  });

  test('a server that never answers: the deadline ends the request, the time-out alert, the overlay goes', async () => {
    erp.server.switches.fault.set('/web/session/authenticate', { kind: 'hang' });
    await start();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await fillAndSubmit(DEMO.login, DEMO.password);
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(LOGIN_TIMEOUT_MS));
    await settle();
    // The watch and the client's own `timeoutMs` both last 30 seconds. Whichever ends first, one
    // alert results: the watch marks the attempt `timedOut`, while a client time-out goes through
    // `fail`, which clears the watch.
    expect(screen.getAllByText(TEXT_TIMEOUT)).toHaveLength(1);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });
});
