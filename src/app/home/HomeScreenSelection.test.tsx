/*
 * Tests the home menu on screen against a test ERP server: the greeting and picture upload, the
 * tabs and grid, the back question and the logout. A test usually signs in through demoSession,
 * which fills the shared session and fetches the menu, then builds its facilities and renders with
 * open. Device services are replaced by fakes or mocks, while the client's calls go to the test
 * server, whose switches make a call fail or hang. Session and switches are reset before a test
 * and overlays after it, because these outlive a single render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryDocuments } from '@/platform/documents/memoryDocuments';
import { createFakeImagePicker } from '@/platform/imagePicker/fakeImagePicker';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { renderThemed } from '@/ui/testing/renderThemed';
import { resetOverlaysForTests } from '@/ui/overlay';

import { DEMO_ACCOUNT, MAKER_ACCOUNT, useErpServer } from '../../../test/erp';
import { clearSavedLogin, LOGIN_FILE, LOGIN_PASSWORD_KEY, readSavedLogin } from '../login/savedLogin';
import { OdooClientKw, type FetchLike } from '@/main/odooClient';
import { replyList } from '@/main/serverReply';
import { resetSessionForTests, session } from '@/main/session';
import type { HomeHost, MenuGroups } from './homeHost';
import { HomeScreenSelectionView } from './HomeScreenSelection';
import type { _HomeScreenSelection, HomeFacilities } from './homeScreenSelectionState';
import { homeDialogs } from './homeDialogs';

// Jest hoists this call above the imports, so the factory may not use imported names and fetches
// the stub itself with requireActual.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

// useErpServer registers jest hooks (beforeAll/afterAll); it is not a React hook.
const erp = useErpServer();

/**
 * Signs in with a new client and attaches the session id and the user to that client object. The
 * declared return type does not mention the two extra fields, so a caller that wants them has to
 * cast.
 */
async function signIn(account = DEMO_ACCOUNT): Promise<OdooClientKw> {
  const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as unknown as FetchLike });
  const outcome = await client.authenticate(account.login, account.password, account.db);
  // A uid of false is a refused login. Throwing here keeps it from surfacing later as a puzzling
  // failure of the menu.
  if (!outcome.user || outcome.user.uid === false) throw new Error('sign-in failed');
  return Object.assign(client, { sessionIdForTest: outcome.sessionId, userForTest: outcome.user });
}

/**
 * Signs in the demo account, copies the result into the shared session and returns the menu
 * groups. It has to run before the screen is rendered, since the facilities hand that same session
 * object to the screen.
 */
async function demoSession(): Promise<MenuGroups> {
  const client = (await signIn()) as OdooClientKw & { sessionIdForTest: string; userForTest: never };
  session.client = client;
  session.sessionId = client.sessionIdForTest;
  session.user = client.userForTest;
  return replyList(await client.callKW('brevanto.flutter.connector', 'get_dashboard_app', [])) as MenuGroups;
}

/**
 * Builds fresh mocks on every call, so call counts do not leak from one test to the next. The
 * overrides are spread last and win over the defaults; the session is the shared one, not a copy.
 */
function facilities(over: Partial<HomeFacilities> = {}) {
  const f: HomeFacilities = {
    session,
    dialogs: homeDialogs,
    imagePicker: createFakeImagePicker([]),
    callMethod: jest.fn(async () => {}),
    openTicketList: jest.fn(async () => {}),
    clearSavedLogin: jest.fn(async () => {}),
    openLoginForm: jest.fn(),
    exitApp: jest.fn(),
    clearPictureCache: jest.fn(),
    openPictureZoom: jest.fn(),
    registerPushListeners: jest.fn(),
    log: jest.fn(),
    // Months count from zero, so this is 12 May 2026 at 12:59 local time, the last minute that
    // still gets the morning greeting.
    now: () => new Date(2026, 4, 12, 12, 59),
    ...over,
  };
  return f;
}

/**
 * Renders the menu and returns once the busy overlay is gone, so a test starts after the calls
 * made on opening. It cannot be used while such a call is held back, because the wait would time
 * out.
 */
async function open(menuGroups: MenuGroups, f: HomeFacilities) {
  await renderThemed(<HomeScreenSelectionView menuGroups={menuGroups} username={DEMO_ACCOUNT.login} facilities={f} />);
  await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
}

/**
 * The labels come in the order of the tabs on screen, so comparing the list checks the order as
 * well.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

beforeEach(() => {
  resetSessionForTests();
  erp.server.switches.reset();
});
// Overlays are kept outside the rendered tree, so one left open would otherwise reach the next
// test.
afterEach(() => resetOverlaysForTests());

describe('header', () => {
  // The two rows sit on both sides of the change of greeting, 12:59 and 13:00. They also cover the
  // name: the one from the server when the call answers, the login when it fails.
  it.each([
    ['answers', 12, 59, 'Buon giorno\nGiulia Ferri'],
    ['fails', 13, 0, 'Buon pomeriggio\ndemo@brevanto.it'],
  ])('greets by the hour when get_logo_company %s', async (outcome, h, m, greeting) => {
    const menu = await demoSession();
    // Has to be set before the screen opens, since the call is made on opening.
    if (outcome === 'fails') erp.server.switches.error.set('brevanto.flutter.connector/get_logo_company', 'Errore di prova');
    const f = facilities({ now: () => new Date(2026, 4, 12, h, m) });
    await open(menu, f);
    expect(screen.getByTestId('greeting')).toHaveTextContent(greeting);
    // A failure of this call goes to the log and not to the user, so no alert is expected in
    // either row.
    expect(screen.queryByTestId('homeAlertPanel')).toBeNull();
    if (outcome === 'fails') {
      expect(f.log).toHaveBeenCalledWith(expect.stringContaining('Errore di prova'));
      expect(screen.getByTestId('userPictureLogo')).toBeTruthy();
    } else {
      expect(session.nameCompany).toBe('Maglificio Sereni S.r.l.');
      expect(screen.getByTestId('userPicture')).toBeTruthy();
    }
  });

  it("uploads a new picture and shows the server's two replies", async () => {
    const menu = await demoSession();
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]).toString('base64');
    const text = Buffer.from('non è una foto').toString('base64');
    // The picks are handed out in order, one for each time the picker is asked: an accepted
    // picture, a file the server refuses, and null for a picker closed without a choice.
    const picker = createFakeImagePicker([{ uri: 'file:///a.jpg', base64: jpeg }, { uri: 'file:///b.txt', base64: text }, null]);
    await open(menu, facilities({ imagePicker: picker }));

    await fireEvent.press(screen.getByTestId('userPicture'));
    await fireEvent.press(await screen.findByText('Galleria'));
    expect(await screen.findByText('Foto profilo aggiornata.')).toBeTruthy();
    expect(screen.getByTestId('alertSignSuccess')).toBeTruthy();
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    // The first alert is dismissed by a tap on its overlay, the second one further down by its
    // close button, so both ways out are exercised.
    await fireEvent.press(screen.getByTestId('homeAlertOverlay'));

    await fireEvent.press(screen.getByTestId('userPicture'));
    await fireEvent.press(await screen.findByText('Fotocamera'));
    expect(await screen.findByText("Il file inviato non è un'immagine.")).toBeTruthy();
    expect(screen.getByTestId('alertSignError')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Chiudi avviso'));

    // cancelled picker: nothing shown, no overlay left
    await fireEvent.press(screen.getByTestId('userPicture'));
    await fireEvent.press(await screen.findByText('Galleria'));
    // A cancelled pick changes nothing on screen, so the test waits on the picker's own record
    // before it checks that nothing is shown.
    await waitFor(() => expect(picker.asked).toEqual(['gallery', 'camera', 'gallery']));
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(screen.queryByTestId('homeAlertPanel')).toBeNull();
    // Three picks lead to two uploads, since the cancelled one must not reach the server. The
    // base64 text is the sole argument; the uri of the file is not sent.
    const uploads = erp.server.calls.filter((c) => c.method === 'save_image_user_flutter');
    expect(uploads.map((c) => c.args)).toEqual([[jpeg], [text]]);
  });
});

describe('menu', () => {
  it('shows one item per group, labelled by category, and switches the grid', async () => {
    const menu = await demoSession();
    await open(menu, facilities());
    expect(tabs()).toEqual(['Vendite', 'Contabilità', 'Magazzino', 'Statistiche', 'Alexa', 'Attenzione']);
    expect(screen.getByText('Fast Order')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Attenzione'));
    expect(screen.getByText('Licenza in scadenza')).toBeTruthy();
    // The grid holds the entries of the selected group alone, so the first tab's card has to be
    // gone after the switch.
    expect(screen.queryByText('Fast Order')).toBeNull();
  });

  it('adds the "i" item to a single group; it opens the invitation and leaves the grid', async () => {
    // One group gives one tab of its own, labelled by the category 'error'. The second label
    // expected below is the added item, at index 1.
    const menu: MenuGroups = [[{ category: 'error', type: 'x', name: 'Avviso', description: 'd', image: '' }]];
    await open(menu, facilities());
    expect(tabs()).toEqual(['Attenzione', 'Informazioni']);
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(await screen.findByText(/puoi sempre contattare Brevanto o aprire un ticket!/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('infoBarrier'));
    expect(screen.getByText('Avviso')).toBeTruthy();
    // The added item does not become the selected tab: once the invitation is closed, the first
    // tab is still the selected one and its card is in place.
    expect(screen.getByLabelText('Attenzione').props.accessibilityState).toEqual({ selected: true });
  });

  it('stores the tapped entry and its type as text, then starts the dispatch', async () => {
    // Has no type key at all, which is the case that must arrive at the dispatch as the text
    // 'null'.
    const withoutType = { category: 'sale', name: 'Senza tipo', description: 'd', image: '' };
    const inventario = { category: 'sale', type: 'inventario', name: 'Inventario', description: 'd', image: '/x.png' };
    const seen: [string, unknown][] = [];
    // Reads the host at the moment the dispatch starts, so the test fails if the type or the entry
    // is stored after the call and not before it.
    const f = facilities({ callMethod: async (host: HomeHost) => void seen.push([host.selectedType, host.selectedEntry]) });
    await open([[inventario, withoutType]], f);
    await fireEvent.press(screen.getByText('Inventario'));
    await fireEvent.press(screen.getByText('Senza tipo'));
    expect(seen).toEqual([
      ['inventario', inventario],
      ['null', withoutType],
    ]);
  });
});

describe('back question', () => {
  it('"No" lifts the overlay of a running call, whose answer still arrives; "Si" closes the app', async () => {
    const menu = await demoSession();
    // Holds back the answer until release is called. It is set before the render so that the call
    // made on opening is the one that hangs.
    const release = erp.server.switches.hold('brevanto.flutter.connector/get_logo_company');
    const f = facilities();
    let home: _HomeScreenSelection | undefined;
    // Rendered directly and not through open, which would wait for the busy overlay that the held
    // call keeps up.
    await renderThemed(
      <HomeScreenSelectionView menuGroups={menu} username={DEMO_ACCOUNT.login} facilities={f} onController={(c) => (home = c)} />,
    );
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();
    let question: Promise<void> = Promise.resolve();
    // The promise of the question is stored and deliberately not returned to act. Returned, it
    // would be awaited, and it settles only after the button that is pressed further down.
    await act(async () => void (question = home!.onBackPressed()));
    await fireEvent.press(await screen.findByText('No'));
    await act(() => question);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    release();
    // Lifting the overlay did not cancel the call: the answer released just before still fills in
    // the name.
    await waitFor(() => expect(screen.getByTestId('greeting')).toHaveTextContent('Buon giorno\nGiulia Ferri'));
    expect(f.exitApp).not.toHaveBeenCalled();

    await act(async () => void (question = home!.onBackPressed()));
    expect(await screen.findByText("Sei sicuro di voler chiudere l'applicazione?")).toBeTruthy();
    await fireEvent.press(screen.getByText('Si'));
    await act(() => question);
    expect(f.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  it('ends the session, forgets the user and the saved login, removes the push token and opens the form', async () => {
    const menu = await demoSession();
    // Taken before the logout, which sets session.client to null; the check at the end of the test
    // needs the old cookie.
    const cookie = session.client!.cookieHeader()!;
    session.client_brev = await signIn(MAKER_ACCOUNT);
    session.firebaseToken = 'tok-9';
    session.amazon_id = 'amzn1.account.X';
    session.amazon_email = 'giulia@example.com';
    session.lwaAuth = { token: 't' };
    // The token is put on the server as well, so that its removal there can be observed and not
    // just the change in the session.
    erp.server.data.firebaseTokens.push({ uid: 2, token: 'tok-9', device: 'Pixel' });
    const docs = createMemoryDocuments({ [LOGIN_FILE]: 'demo@brevanto.it**0' });
    const store = createMemorySecureStore({ [LOGIN_PASSWORD_KEY]: 'demo' });
    // The mock runs the real clearSavedLogin on in-memory stores, so the test can read back what
    // is left of the saved login.
    const f = facilities({ clearSavedLogin: jest.fn(() => clearSavedLogin(docs, store)) });
    await open(menu, f);

    // "No" changes nothing
    await fireEvent.press(screen.getByLabelText('Informazioni'));
    await fireEvent.press(await screen.findByText('Log Out'));
    await fireEvent.press(await screen.findByText('No'));
    expect(session.client).not.toBeNull();

    await fireEvent.press(screen.getByLabelText('Informazioni'));
    await fireEvent.press(await screen.findByText('Log Out'));
    expect(screen.getByText("Sei sicuro di voler disconnettere il tuo account dall'applicazione?")).toBeTruthy();
    await fireEvent.press(screen.getByText('Si'));
    // Opening the form is the signal that the local part of the logout is over, so the session and
    // the saved login are checked right after it.
    await waitFor(() => expect(f.openLoginForm).toHaveBeenCalledTimes(1));

    expect(session).toMatchObject({ client: null, user: null, sessionId: null, amazon_id: null, amazon_email: null, lwaAuth: null });
    expect(await docs.readText(LOGIN_FILE)).toBe('');
    expect(await readSavedLogin(docs, store)).toBeNull();
    // The token removal and the session's end on the server get their own waits, since the open
    // form does not prove that either has finished.
    await waitFor(() => expect(session.firebaseToken).toBe(''));
    expect(erp.server.data.firebaseTokens.map((t) => t.token)).not.toContain('tok-9');
    await waitFor(() => expect(erp.server.calls.some((c) => c.path === '/web/session/destroy')).toBe(true));
    // Repeats a menu call with the old cookie, bypassing the client. The server has to answer with
    // an error of code 100, which shows that the session ended there too and was not merely
    // forgotten by the app.
    const old = await erp.fetch(`${erp.server.url}/web/dataset/call_kw/x/y`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: cookie },
      body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params: { model: 'brevanto.flutter.connector', method: 'get_dashboard_app', args: [], kwargs: {} }, id: 1 }),
    });
    expect(((await old.json()) as { error?: { code: number } }).error?.code).toBe(100);
    // Lets updates still pending run inside act before the test ends.
    await act(async () => {});
  });
});
