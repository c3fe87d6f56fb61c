/*
 * Runs the sign-in panel against a test ERP server, over a small screen with one write. The write
 * meets an ended session, the registered renewer opens the panel, and the write then either goes
 * again or fails with a text. Each test calls `start` first: it signs in, renders, types a title
 * and only then ends the session. `probe`, `store` and `shown` are module variables filled anew on
 * the way, and the cleanup after each test removes the overlays and the renewer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryDocuments } from '@/platform/documents/memoryDocuments';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import type { SecureStore } from '@/platform/secureStore/types';
import { systemBack } from '@/platform/systemBack';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { OdooClientKw } from '@/main/odooClient';
import { setFailurePresenter, setSessionRenewer } from '@/main/operation';
import { callFlagged, TEXT_SESSION_EXPIRED } from '@/main/serverReply';
import { resetSessionForTests, session } from '@/main/session';
import { sessionClient } from '@/main/sessionClient';
import { resetSessionRenewalForTests } from '@/main/sessionRenewal';
import { checkSettings } from '@/main/settings';
import { Store } from '@/main/store';
import { ThemeProvider } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { TextField } from '@/ui/kit';
import { OverlayHost, resetOverlaysForTests } from '@/ui/overlay';

import { useErpServer } from '../../../test/erp';
import { languageRefusedText } from '@/main/odooErrors';
import { person } from '@/ui/testing/person';

import { TEXT_TWO_FACTOR, TEXT_WRONG_CREDENTIALS } from './FirstLoginScreenState';
import { LOGIN_FILE, LOGIN_PASSWORD_KEY } from './savedLogin';
import { askSignInAgain } from './SignInAgainOverlay';
import type { SignInAgainFacilities } from './signInAgainState';
import { waitUntil } from '@/ui/testing/waitUntil';

const erp = useErpServer();
const DEMO = { login: 'demo@brevanto.it', password: 'demo' };
/**
 * Written as model/method, the form in which `ticketCalls` joins the two parts of a recorded call.
 */
const TICKET = 'flutter.app.ticket/create_ticket_dict';

/** A screen with a typed text and one write through the runner. */
class TicketProbe extends Store<{ busy: boolean; title: string; saved: string }> {
  constructor() {
    super({ busy: false, title: '', saved: '' });
  }
  setTitle = (title: string) => this.set({ title });
  /**
   * The title is read before the call is awaited, so `saved` gets the text that was sent even if
   * the field changes meanwhile. It is set only on success, which is why the tests can wait for
   * the `saved` field as the sign that the write went through.
   */
  save = async () => {
    const { title } = this.snapshot;
    const r = await this.runFlaggedOp('save', () => callFlagged(sessionClient(), 'flutter.app.ticket', 'create_ticket_dict', [{ title, description: title, priorita: 'Media' }]), { busy: 'busy' });
    if (r.ok) this.set({ saved: title });
  };
}
let probe: TicketProbe;
function ProbeScreen() {
  // The factory also stores the controller in `probe`, so tests can call `probe.save()` directly;
  // the screen has no save button.
  const [c, snap] = useController(() => (probe = new TicketProbe()));
  return (
    <View>
      <TextField testID="title" value={snap.title} onChangeText={c.setTitle} />
      {snap.saved !== '' ? <TextField testID="saved" value={snap.saved} editable={false} /> : null}
    </View>
  );
}

/**
 * Taken when the module loads, so replacing the global timer later, as fake timers do, would not
 * stop `settle` from waiting in real time.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * The wait sits inside `act`, so state updates from promises that finish in that time are applied
 * before the next query looks at the screen.
 */
async function settle(ms = 30) {
  await act(async () => {
    await new Promise((r) => realSetTimeout(r, ms));
  });
}
const until = (check: () => unknown): Promise<void> => waitUntil(check, check.toString(), () => settle(20));

const shown: string[] = [];
let store: SecureStore;

/**
 * The order matters: the resets come before the new renewer and client are set, the session is
 * filled before the screen renders, and the server ends its sessions last, because `authenticate`
 * must first have opened one to lose.
 */
async function start(opts: { savedPassword?: boolean } = {}) {
  resetSessionForTests();
  resetSessionRenewalForTests();
  // Emptied in place, because the failure presenter and the tests all use this same array.
  shown.length = 0;
  setFailurePresenter((m) => shown.push(m));
  const docs = createMemoryDocuments({ [LOGIN_FILE]: `${DEMO.login}**0` });
  // Without `savedPassword` the store starts empty, so a password found there at the end of a test
  // was written during it.
  store = createMemorySecureStore(opts.savedPassword ? { [LOGIN_PASSWORD_KEY]: DEMO.password } : {});
  const facilities: SignInAgainFacilities = {
    documents: docs,
    secureStore: store,
    createClient: (url) => new OdooClientKw(url, { fetch: erp.fetch as never }),
    // Both network addresses point to the one test server, so the renewal reaches it whichever of
    // them is picked.
    settings: () => checkSettings({ serverIpAziendale: erp.server.url, serverIpPubblica: erp.server.url, serverDatabase: 'brevanto_demo' }),
  };
  // Passes the facilities built above, so the panel uses the memory stores and the test server
  // rather than `defaultLoginFacilities`.
  setSessionRenewer(() => askSignInAgain(facilities));
  const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  const outcome = await client.authenticate(DEMO.login, DEMO.password, 'brevanto_demo');
  session.client = client;
  session.user = outcome.user;
  await render(
    <ThemeProvider store={createMemoryKeyValueStore()} deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()}>
      <ProbeScreen />
      <OverlayHost />
    </ThemeProvider>,
  );
  await fireEvent.changeText(screen.getByTestId('title'), 'Stampante bloccata');
  // the server ends the session while the user types
  erp.server.endSessions();
}

/** The screen under the open sign-in, which hides it from screen readers. */
const HIDDEN = { includeHiddenElements: true };
/**
 * Counts refused calls as well as accepted ones. Tests compare it with a `before` value, so calls
 * recorded earlier do not matter.
 */
const ticketCalls = () => erp.server.calls.filter((c) => `${c.model}/${c.method}` === TICKET).length;

afterEach(() => {
  resetOverlaysForTests();
  setSessionRenewer(null);
});

test('on an ended session the sign-in opens over the screen; after it the write goes once and the text stays', async () => {
  await start();
  const before = ticketCalls();
  // `save` is deliberately not awaited: it stays pending while the panel is open, and awaiting it
  // here would block the very steps that close the panel.
  await act(async () => void probe.save());
  await until(() => screen.queryByTestId('signInAgain'));
  expect(screen.getByTestId('signInAgainUser')).toHaveTextContent(DEMO.login);
  expect(screen.getByTestId('title', HIDDEN)).toHaveProp('value', 'Stampante bloccata');
  // the password is hidden until its button shows it
  expect(screen.getByTestId('signInAgainPassword')).toHaveProp('secureTextEntry', true);
  await fireEvent.press(screen.getByLabelText('Mostra password'));
  expect(screen.getByTestId('signInAgainPassword')).toHaveProp('secureTextEntry', false);
  await fireEvent.press(screen.getByLabelText('Nascondi password'));
  expect(screen.getByTestId('signInAgainPassword')).toHaveProp('secureTextEntry', true);

  // a wrong password is said in the panel, which stays open
  await fireEvent.changeText(screen.getByTestId('signInAgainPassword'), 'sbagliata');
  await fireEvent.press(screen.getByTestId('signInAgainSubmit'));
  await until(() => screen.queryByTestId('signInAgainError'));
  expect(screen.getByTestId('signInAgainError')).toHaveTextContent(TEXT_WRONG_CREDENTIALS);

  // The refused attempt has not settled the write: the same panel takes the right password and the
  // pending `save` goes on from there.
  await fireEvent.changeText(screen.getByTestId('signInAgainPassword'), DEMO.password);
  await fireEvent.press(screen.getByTestId('signInAgainSubmit'));
  await until(() => screen.queryByTestId('saved'));
  expect(screen.queryByTestId('signInAgain')).toBeNull();
  // the failed call and the one after the sign-in: the server kept one ticket
  expect(ticketCalls() - before).toBe(2);
  expect(erp.server.calls.filter((c) => `${c.model}/${c.method}` === TICKET).at(-1)?.args).toEqual([{ title: 'Stampante bloccata', description: 'Stampante bloccata', priorita: 'Media' }]);
  expect(screen.getByTestId('title', HIDDEN)).toHaveProp('value', 'Stampante bloccata');
  // Neither the expired session nor the wrong password reached the general failure presenter; the
  // panel dealt with both.
  expect(shown).toEqual([]);
  // the password typed again is the one kept for the next start
  await expect(store.getItem(LOGIN_PASSWORD_KEY)).resolves.toBe(DEMO.password);
});

test('with the password kept on the device, "Accedi" alone signs in again', async () => {
  await start({ savedPassword: true });
  await act(async () => void probe.save());
  await until(() => screen.queryByTestId('signInAgain'));
  expect(screen.getByTestId('signInAgainPassword')).toHaveProp('placeholder', 'Password salvata');
  // The kept password is announced only by the placeholder. The field itself stays empty, and the
  // submit below works with nothing typed.
  expect(screen.getByTestId('signInAgainPassword')).toHaveProp('value', '');
  await fireEvent.press(screen.getByTestId('signInAgainSubmit'));
  await until(() => screen.queryByTestId('saved'));
  expect(shown).toEqual([]);
});

// Each row is a way of giving up. Both close the panel with no new session, so the rest of the
// test is the same for the two.
test.each([
  ['Annulla', () => fireEvent.press(screen.getByTestId('signInAgainCancel'))],
  ['the system back', () => act(() => void systemBack.handleBack())],
])('%s closes the sign-in: the write fails with the session-expired text and the text stays', async (_, cancel) => {
  await start();
  const before = ticketCalls();
  await act(async () => void probe.save());
  await until(() => screen.queryByTestId('signInAgain'));
  await cancel();
  await until(() => shown.length > 0);
  expect(shown).toEqual([TEXT_SESSION_EXPIRED]);
  expect(screen.queryByTestId('signInAgain')).toBeNull();
  // One call is the original attempt; a second would mean the write was repeated without a new
  // session.
  expect(ticketCalls() - before).toBe(1);
  expect(screen.getByTestId('title', HIDDEN)).toHaveProp('value', 'Stampante bloccata');
  // The flag must drop after the failure too, or the screen would stay busy with the text still
  // unsaved.
  expect(probe.getSnapshot().busy).toBe(false);
});

// Each row gives the text expected in the panel and a change to the server that makes the next
// sign-in fail.
test.each([
  [
    'two-factor sign-in turned on for the account meanwhile',
    TEXT_TWO_FACTOR,
    () => {
      erp.server.data.users.find((u) => u.login === DEMO.login)!.twoFactor = true;
    },
  ],
  [
    'Italian no longer active on an Odoo 18 server',
    languageRefusedText('it_IT'),
    () => {
      // With only en_US active, it_IT is the language refused, which is the code the expected text
      // is built from.
      erp.server.switches.odooVersion = 18;
      erp.server.switches.languages = new Set(['en_US']);
    },
  ],
])('%s: the sign-in again says so in its panel, which stays open, and the write does not go', async (_n, text, arrange) => {
  erp.server.switches.reset();
  await start();
  const p = person();
  const before = ticketCalls();
  await act(async () => void probe.save());
  await until(() => screen.queryByTestId('signInAgain'));
  // Runs only once the panel is open, because `start` signs in with the same account and has to
  // succeed first.
  arrange();
  try {
    await p.typeInto(screen.getByTestId('signInAgainPassword'), DEMO.password);
    await p.tap(screen.getByTestId('signInAgainSubmit'));
    await until(() => screen.queryByTestId('signInAgainError'));
    expect(screen.getByTestId('signInAgainError')).toHaveTextContent(text);
    expect(screen.getByTestId('signInAgain')).toBeTruthy();
    expect(ticketCalls() - before).toBe(1);
  } finally {
    // In `finally`, so a failed expectation cannot leave the shared server changed for later
    // tests. The two-factor flag belongs to the user data, not to the switches, and is put back on
    // its own.
    erp.server.data.users.find((u) => u.login === DEMO.login)!.twoFactor = false;
    erp.server.switches.reset();
  }
});
