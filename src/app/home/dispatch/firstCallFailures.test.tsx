/**
 * The home menu's first calls fail the way a screen's operations do: one
 * Italian text per kind of failure, and on an ended session the sign-in over
 * the menu, after which the entry opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNT, useErpServer } from '../../../../test/erp';
import { askSignInAgain } from '@/app/login/SignInAgainOverlay';
import type { SignInAgainFacilities } from '@/app/login/signInAgainState';
import { LOGIN_FILE } from '@/app/login/savedLogin';
import { registerScreen } from '@/main/navigation';
import { setFallbackDeveloperLog, type DeveloperLogEntry } from '@/main/logger';
import { OdooClientKw, type FetchLike } from '@/main/odooClient';
import { setSessionRenewer } from '@/main/operation';
import { TEXT_SERVER_ERROR, TEXT_SESSION_EXPIRED } from '@/main/serverReply';
import { checkSettings } from '@/main/settings';
import { resetSessionRenewalForTests } from '@/main/sessionRenewal';
import { createMemoryDocuments } from '@/platform/documents/memoryDocuments';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { createFakeImagePicker, type FakeImagePicker } from '@/platform/imagePicker/fakeImagePicker';

import { defaultHomeFacilities } from '../homeFacilities';
import type { MenuGroups } from '../homeHost';
import { HomeScreenSelectionView } from '../HomeScreenSelection';
import { callMethod } from './callMethod';
import './registerDialogs';
import { fakeHost, modelCallsSince, registerTestScreens, routes, settle, signIn, startApp, topRoute } from './testing/dispatchHarness';

/**
 * Merges the test's own route into the app's route list, so registerScreen and startApp accept its
 * name at compile time. It takes no params.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TestRenewHome: undefined;
  }
}

const erp = useErpServer();
registerTestScreens();

/**
 * TestRenewHome reads both variables when it renders, so a test has to assign them before
 * startApp.
 */
let menu: MenuGroups = [];
let picker: FakeImagePicker = createFakeImagePicker([]);
/**
 * The real home menu with its default facilities, except for the fake picker and a push
 * registration that does nothing. Unlike the recording host of dispatch below, this menu draws its
 * own busy overlay and alerts.
 */
function TestRenewHome() {
  return (
    <HomeScreenSelectionView
      menuGroups={menu}
      username={DEMO_ACCOUNT.login}
      facilities={{ ...defaultHomeFacilities(), imagePicker: picker, registerPushListeners: () => undefined }}
    />
  );
}
registerScreen('TestRenewHome', TestRenewHome);

const logged: DeveloperLogEntry[] = [];
// The renewer is rebuilt for every test with fresh in-memory documents and secure store, so
// nothing one sign-in saves there reaches the next test. The demo user signs in last, after the
// server's handlers and switches are back to normal.
beforeEach(async () => {
  erp.server.restoreHandlers();
  erp.server.switches.reset();
  // Emptied in place, because the log sink and the assertions share this one array.
  logged.length = 0;
  setFallbackDeveloperLog((e) => void logged.push(e));
  resetSessionRenewalForTests();
  const facilities: SignInAgainFacilities = {
    documents: createMemoryDocuments({ [LOGIN_FILE]: `${DEMO_ACCOUNT.login}**0` }),
    secureStore: createMemorySecureStore({}),
    createClient: (url) => new OdooClientKw(url, { fetch: erp.fetch as unknown as FetchLike }),
    // Both addresses name the test server, so the new sign-in reaches it whichever one is chosen.
    settings: () => checkSettings({ serverIpAziendale: erp.server.url, serverIpPubblica: erp.server.url, serverDatabase: DEMO_ACCOUNT.db }),
  };
  setSessionRenewer(() => askSignInAgain(facilities));
  await signIn(erp);
});
afterAll(() => {
  setSessionRenewer(null);
  setFallbackDeveloperLog(null);
});

/** One entry of each kind: a plain first call, a flagged one of the home alert, one of the shared alert. */
const ENTRIES = [
  ['info_articolo', 'device.barcode.info.product', 'get_data_info_articolo', 'InfoArticoloView'],
  ['inventario', 'inventory.management.flutter', 'get_list_inventory', 'SelectInventarioView'],
  ['sostituzioni', 'sostituzioni.flutter', 'get_list_sostituzioni', 'ElencoSostituzioni'],
] as const;

/**
 * Starts an entry and returns while it may still be running. On an ended session callMethod stays
 * pending until the overlay is answered, so awaiting it here would block the test before it could
 * type the password. The calls come back as a function, so they are counted when asked for and
 * include those sent after the sign-in.
 */
async function dispatch(type: string) {
  const host = fakeHost(type);
  const mark = erp.server.calls.length;
  await act(async () => {
    void callMethod(host);
  });
  return { host, calls: () => modelCallsSince(erp.server.calls, mark) };
}

test.each(ENTRIES)('%s: an unexpected server exception shows the generic text; its own words go to the developer log only', async (type, model, method) => {
  await startApp();
  erp.server.registerHandler(model, method, () => {
    throw new Error('fatturato');
  });
  const { host } = await dispatch(type);
  // settle gives up quietly after its rounds, so the expectations below are what fail if the alert
  // never comes. Waiting for both conditions covers either order of alert and busy flag.
  await settle(() => host.busy.length === 2 && host.alerts.length > 0);
  expect(host.busy).toEqual([true, false]);
  expect(host.alerts).toEqual([TEXT_SERVER_ERROR]);
  expect(screen.queryByText(/fatturato/)).toBeNull();
  expect(logged.some((e) => e.message.includes('fatturato'))).toBe(true);
  expect(routes()).toHaveLength(1);
});

test.each(ENTRIES)('%s: on an ended session the sign-in opens over the menu; after it the entry opens with one call more', async (type, model, method, screenName) => {
  await startApp();
  // The sessions end after the app is up, so the entry's own call is the first one to be refused.
  erp.server.endSessions();
  const { host, calls } = await dispatch(type);
  await settle(() => screen.queryByTestId('signInAgain') !== null);
  expect(screen.getByTestId('signInAgainUser')).toHaveTextContent(DEMO_ACCOUNT.login);
  // busy stays up while the user signs in
  expect(host.busy).toEqual([true]);
  // Only the password is typed; the user name already stands on the overlay.
  await fireEvent.changeText(screen.getByTestId('signInAgainPassword'), DEMO_ACCOUNT.password);
  await fireEvent.press(screen.getByTestId('signInAgainSubmit'));
  await settle(() => topRoute().name === screenName);
  expect(topRoute().name).toBe(screenName);
  expect(screen.queryByTestId('signInAgain')).toBeNull();
  expect(host.busy).toEqual([true, false]);
  expect(host.alerts).toEqual([]);
  // the refused call and the one after the sign-in
  expect(calls().filter((c) => c.model === model && c.method === method)).toHaveLength(2);
});

test('a cancelled sign-in ends the entry with the session-expired text in the home alert and busy down', async () => {
  await startApp();
  erp.server.endSessions();
  const { host, calls } = await dispatch('inventario');
  await settle(() => screen.queryByTestId('signInAgain') !== null);
  await fireEvent.press(screen.getByTestId('signInAgainCancel'));
  await settle(() => host.alerts.length > 0);
  expect(host.alerts).toEqual([TEXT_SESSION_EXPIRED]);
  expect(host.busy).toEqual([true, false]);
  expect(routes()).toHaveLength(1);
  // One call means that the refused request is not repeated after a cancel.
  expect(calls().filter((c) => c.method === 'get_list_inventory')).toHaveLength(1);
});

test('on the home menu itself: a double tap on an entry of an ended session asks once, then opens one screen', async () => {
  menu = [[{ type: 'nota_credito', name: 'Note di credito', category: 'prova', description: '' }]];
  await startApp('TestRenewHome', 'Note di credito');
  // Lets the menu's own start-up work finish first. Otherwise one of its calls could meet the
  // ended session and open the sign-in in place of the tapped entry.
  await settle(() => screen.queryByTestId('busyOverlay') === null);
  erp.server.endSessions();
  const mark = erp.server.calls.length;
  const card = screen.getByRole('button', { name: 'Note di credito' });
  // The second press is fired without waiting for the first, so it arrives while the first entry
  // is still under way.
  await act(async () => {
    void fireEvent.press(card);
    void fireEvent.press(card);
  });
  await settle(() => screen.queryByTestId('signInAgain') !== null);
  await fireEvent.changeText(screen.getByTestId('signInAgainPassword'), DEMO_ACCOUNT.password);
  await fireEvent.press(screen.getByTestId('signInAgainSubmit'));
  await settle(() => topRoute().name === 'ElencoNoteCredito');
  // The condition is never true, so all ten rounds of 5 ms run. That leaves a wrongly started
  // second entry time to push its screen before the stack is checked.
  await settle(() => false, 10);
  expect(routes().map((r) => r.name)).toEqual(['TestRenewHome', 'ElencoNoteCredito']);
  // Two calls are the refused one and its repeat. A second tap that got through would add to them.
  expect(modelCallsSince(erp.server.calls, mark).filter((c) => c.method === 'get_list_note_credito')).toHaveLength(2);
  // The menu now lies beneath the opened screen, where a default query would skip its elements as
  // hidden; the option makes a leftover overlay there count.
  expect(screen.queryByTestId('busyOverlay', { includeHiddenElements: true })).toBeNull();
});

/** Signs in again on the overlay over the menu. */
async function signInAgain() {
  await settle(() => screen.queryByTestId('signInAgain') !== null);
  await fireEvent.changeText(screen.getByTestId('signInAgainPassword'), DEMO_ACCOUNT.password);
  await fireEvent.press(screen.getByTestId('signInAgainSubmit'));
  // Waits for the busy overlay as well as the sign-in, because the repeated call still runs after
  // the sign-in has closed.
  await settle(() => screen.queryByTestId('signInAgain') === null && screen.queryByTestId('busyOverlay', { includeHiddenElements: true }) === null);
}

test("the home menu's own calls: on an ended session the sign-in opens, then the user's information and the picture upload go once more", async () => {
  menu = [[{ type: 'nota_credito', name: 'Note di credito', category: 'prova', description: '' }]];
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]).toString('base64');
  picker = createFakeImagePicker([{ uri: 'file:///a.jpg', base64: jpeg }]);
  // Ended before the app starts, so the menu's first request for the user's information is already
  // refused. The mark is taken before the start too, so that the refused request is counted.
  erp.server.endSessions();
  const mark = erp.server.calls.length;
  await startApp('TestRenewHome', 'Note di credito');
  await signInAgain();
  expect(screen.getByTestId('greeting')).toHaveTextContent(/Giulia Ferri/);

  // The sign-in above opened a new session; it is ended again so that the upload meets the same
  // refusal.
  erp.server.endSessions();
  await fireEvent.press(screen.getByTestId('userPicture'));
  await fireEvent.press(await screen.findByText('Galleria'));
  await signInAgain();
  expect(await screen.findByText('Foto profilo aggiornata.')).toBeTruthy();
  const calls = modelCallsSince(erp.server.calls, mark);
  // Each method counts twice, once refused and once repeated: two sign-ins, four calls in all.
  expect(['get_logo_company', 'save_image_user_flutter'].map((m) => calls.filter((c) => c.method === m).length)).toEqual([2, 2]);
  // the picture was asked for once
  expect(picker.asked).toEqual(['gallery']);
});
