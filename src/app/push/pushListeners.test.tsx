/*
 * Follows a push message from its raw payload to what the user's tap causes: parsing, the
 * handlers' choice to show or drop it, the pop-up's buttons, and the log of the call. Handler
 * tests replace the pop-up with a mock and look at the ids recorded in `session`; pop-up tests
 * draw the real one. Call logs and code checks go through a real `OdooClientKw` to the test ERP
 * server. The session, the listeners and the overlays are shared by the whole module, so they are
 * reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { createFakePushMessaging, type FakePushMessaging } from '@/platform/push/fixedPushMessaging';
import type { PushMessage, PushPayloadPlace } from '@/platform/push/types';
import { PhoneCall } from '@/kits/phoneCalls';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { amazonLinkStore, DEMO_ACCOUNT, MAKER_ACCOUNT, useErpServer, writtenCallLogs } from '../../../test/erp';
import { OdooClientKw, type FetchLike } from '@/main/odooClient';
import { resetSessionForTests, session } from '@/main/session';
import { resetSessionRenewalForTests, setSessionRenewer } from '@/main/sessionRenewal';
import { buildCallLogRecord, callLogTimestamp, NO_CHIAMATA } from './callLog';
import { waitForCompletion } from './popupActions';
import { defaultPushFacilities } from './pushFacilities';
import { parsePushParameters } from './pushPayload';
import { buildPopupNotificationLayout, TEXT_BAD_NUMBER } from './PushPopup';
import {
  firebaseCloudMessaging_Listeners,
  resetPushListenersForTests,
  type PushFacilities,
  type PushScreenContext,
} from './pushListeners';

// useErpServer registers jest hooks (beforeAll/afterAll); it is not a React hook.
const erp = useErpServer();

/**
 * `p` is spread last, so a test names just the members it changes. The result is text, since
 * `parameters` travels as JSON inside the message.
 */
const params = (p: Record<string, unknown>) => JSON.stringify({ notification_id: 1, action: 'only_popup', title: 'T', body: 'B', data: {}, ...p });
/**
 * Places the parameters under `data`, where the fake messaging looks unless told otherwise.
 */
const android = (p: Record<string, unknown>): PushMessage => ({ data: { parameters: params(p) } });

// Without these resets, ids recorded by one test would stay in the list that the next compares
// exactly.
afterEach(() => {
  resetPushListenersForTests();
  resetSessionForTests();
  resetOverlaysForTests();
});

describe('payload', () => {
  const text = params({ notification_id: 7, data: { call_id: 3 } });
  // Each row gives a message, the place to look in, and the id expected. The first four show that
  // parameters in the other platform's place are not found; the last two that an id must be a
  // whole number, neither "7" nor 7.5.
  it.each<[string, PushMessage, PushPayloadPlace, number | null]>([
    ['iOS: top level', { parameters: text }, 'message', 7],
    ['iOS: not under data', { data: { parameters: text } }, 'message', null],
    ['Android: under data', { data: { parameters: text } }, 'data', 7],
    ['Android: not at top level', { parameters: text }, 'data', null],
    ['no parameters', { data: {} }, 'data', null],
    ['not JSON', { data: { parameters: '{notification_id: 7' } }, 'data', null],
    ['JSON but not an object', { data: { parameters: '[7]' } }, 'data', null],
    ['id as text', { data: { parameters: params({ notification_id: '7' }) } }, 'data', null],
    ['id not whole', { data: { parameters: params({ notification_id: 7.5 }) } }, 'data', null],
  ])('%s', (_name, message, place, id) => {
    // Turns a rejected message into null, so accepted and rejected rows share one check.
    expect(parsePushParameters(message, place)?.notification_id ?? null).toBe(id);
  });

  it('keeps the pop-up members', () => {
    expect(parsePushParameters({ parameters: text }, 'message')).toEqual({
      notification_id: 7,
      action: 'only_popup',
      data: { call_id: 3 },
      title: 'T',
      body: 'B',
    });
  });

  it('shows an empty title or text, written as false or absent, as empty', () => {
    // Odoo writes an empty text field as false, which must not appear on screen as a word.
    // `action` and `data` are left out as well, and the message still parses.
    const message: PushMessage = { parameters: JSON.stringify({ notification_id: 7, title: false, body: null }) };
    expect(parsePushParameters(message, 'message')).toMatchObject({ title: '', body: '' });
  });
});

describe('handlers', () => {
  // The mock shows what the handlers decided without drawing anything, while `session` is the
  // shared one, so the recorded ids can be read back.
  function register(messaging: FakePushMessaging, screen = 'HomeScreenSelection') {
    const showPopup = jest.fn();
    firebaseCloudMessaging_Listeners({ screen, messaging, facilities: { session, showPopup } });
    return showPopup;
  }
  // An empty async `act` lets promises already under way settle, such as the reading of the launch
  // message.
  const flush = () => act(async () => {});

  it('shows each id once through the running handlers, whatever the way it comes', async () => {
    const m = createFakePushMessaging();
    const popup = register(m);
    // The first 5 is shown and recorded; the next two are dropped, though the last comes by the
    // opened-app way, because both ways consult the same list. Then 6 is new and shows.
    m.emitMessage(android({ notification_id: 5 }));
    m.emitMessage(android({ notification_id: 5 }));
    m.emitMessageOpenedApp(android({ notification_id: 5 }));
    m.emitMessageOpenedApp(android({ notification_id: 6, title: 'Secondo' }));
    // Argument 1 of `showPopup` is the title: "T" is the default of `params`, so it stands for id
    // 5.
    expect(popup.mock.calls.map((c) => c[1])).toEqual(['T', 'Secondo']);
    expect(session.notificationIdsList).toEqual([5, 6]);
    // The permission belongs to the registration: four messages later it has still been asked
    // once.
    expect(m.permissionRequests).toBe(1);
  });

  it('shows the launch message without recording it, so the same id shows again later', async () => {
    const m = createFakePushMessaging();
    // Set before `register`, so the message is already waiting when the handlers start.
    m.setInitialMessage(android({ notification_id: 9 }));
    const popup = register(m);
    // The launch message arrives through a promise; without this wait the mock would not have been
    // called yet.
    await flush();
    expect(popup).toHaveBeenCalledTimes(1);
    expect(session.notificationIdsList).toEqual([]);
    // The launch left 9 out of the list, so this one counts as new: it shows a second time and is
    // recorded now.
    m.emitMessage(android({ notification_id: 9 }));
    expect(popup).toHaveBeenCalledTimes(2);
    expect(session.notificationIdsList).toEqual([9]);
  });

  it('records but ignores another action, and drops messages without usable parameters', () => {
    const m = createFakePushMessaging();
    const popup = register(m);
    // The id is recorded before the action is looked at or in spite of it: 11 ends up in the list
    // though nothing shows.
    m.emitMessage(android({ notification_id: 11, action: 'open_screen' }));
    m.emitMessage({ data: {} });
    m.emitMessage({ data: { parameters: 'not json' } });
    m.emitMessage({ parameters: params({ notification_id: 12 }) }); // iOS place on an Android device
    expect(popup).not.toHaveBeenCalled();
    // 12 is missing because its parameters were not found at all, unlike 11, which was read and
    // then ignored.
    expect(session.notificationIdsList).toEqual([11]);
  });

  it('reads the iOS place on iOS', () => {
    // With the place switched to the message itself, the Android form becomes the one that is
    // dropped: 3 is recorded and 4 is not.
    const m = createFakePushMessaging({ payloadPlace: 'message' });
    const popup = register(m);
    m.emitMessage({ parameters: params({ notification_id: 3 }) });
    m.emitMessage(android({ notification_id: 4 }));
    expect(popup).toHaveBeenCalledTimes(1);
    expect(session.notificationIdsList).toEqual([3]);
  });

  it('a later registration replaces the earlier one', () => {
    const m = createFakePushMessaging();
    const first = register(m, 'FirstLoginScreen');
    const second = register(m, 'HomeScreenSelection');
    m.emitMessage(android({ notification_id: 1 }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Argument 3 is the context, which must name the screen that registered last.
    expect(second.mock.calls[0][3].screen).toBe('HomeScreenSelection');
    // One listener left shows that the earlier one was removed, not merely silenced.
    expect(m.listenerCount('message')).toBe(1);
  });
});

describe('call log record', () => {
  // Months count from 0 in `Date`, so 2 is March and 10 is November. Dates and expected texts are
  // both local time, so the rows hold in any time zone; 5 milliseconds must be padded to ".005".
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), '2024-03-05 14:07:09.123'],
    [new Date(2026, 10, 30, 0, 0, 0, 5), '2026-11-30 00:00:00.005'],
  ])('timestamp of %s', (d, text) => expect(callLogTimestamp(d)).toBe(text));

  function endedCall(): PhoneCall {
    // The clock moves one second at each reading, which gives every event its own predictable
    // time. Starting the call takes the first reading, 14:07:10.123, so dialing falls at :11,
    // connected at :12 and the end at :13.
    let t = new Date(2024, 2, 5, 14, 7, 9, 123).getTime();
    const call = PhoneCall.start('+39 055 1234567', 'outbound', { id: 'call-1', now: () => new Date((t += 1000)) });
    call.recordStatus('dialing');
    call.recordStatus('connected');
    call.complete('disconnected');
    return call;
  }

  // `NO_CHIAMATA` becomes false, Odoo's empty value; a text id stays text and a number stays a
  // number.
  it.each([
    [NO_CHIAMATA, false],
    ['42', '42'],
    [42, 42],
  ])('call_id %p gives chiamata_id %p', (callId, expected) => {
    const record = buildCallLogRecord(endedCall(), 2, callId);
    expect(record).toEqual({
      events_call: [
        { status: 'PhoneCallStatus.dialing', id: 'call-1', phoneNumber: '+39 055 1234567', timestamp: '2024-03-05 14:07:11.123' },
        { status: 'PhoneCallStatus.connected', id: 'call-1', phoneNumber: '+39 055 1234567', timestamp: '2024-03-05 14:07:12.123' },
        { status: 'PhoneCallStatus.disconnected', id: 'call-1', phoneNumber: '+39 055 1234567', timestamp: '2024-03-05 14:07:13.123' },
      ],
      user_id: 2,
      chiamata_id: expected,
    });
  });

  it('is written to the firm server when the call ends, also a call that never connected', async () => {
    const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as unknown as FetchLike });
    const outcome = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db);
    // `waitForCompletion` takes both the client and the user id from the session, so both must be
    // set before the call ends.
    session.client = client;
    session.user = outcome.user;
    const call = PhoneCall.start('0551234567', 'outbound', { id: 'call-2' });
    call.recordStatus('dialing');
    // Started before the call is completed, so the test covers the waiting itself. The cast is
    // enough because this path uses just `session` and `log`.
    const waiting = waitForCompletion(call, NO_CHIAMATA, { session, log: jest.fn() } as unknown as PushFacilities);
    call.complete('cancelled');
    await waiting;
    // The last record is the one just written, whatever the server held before.
    const log = writtenCallLogs(erp.server.data).at(-1);
    expect(log?.user_id).toBe(outcome.user?.uid);
    expect(log?.chiamata_id).toBe(false);
    expect(log?.events_call.map((e) => e.status)).toEqual(['PhoneCallStatus.dialing', 'PhoneCallStatus.cancelled']);
  });

  it('after a call that outlived the session: the sign-in is asked again and the log is written with the new session', async () => {
    // Serves both the first sign-in and the renewal, since it returns the client and user that a
    // renewer has to give.
    const signIn = async () => {
      const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as unknown as FetchLike });
      const outcome = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db);
      return { client, user: outcome.user };
    };
    const first = await signIn();
    session.client = first.client;
    session.user = first.user;
    let asked = 0;
    // Stands in for the sign-in overlay and counts how often the user would have been asked.
    setSessionRenewer(async () => {
      asked += 1;
      return signIn();
    });
    try {
      // The count taken here lets the end of the test look at new records alone, and so prove that
      // the repeated write left exactly one.
      const before = writtenCallLogs(erp.server.data).length;
      const call = PhoneCall.start('0551234567', 'outbound', { id: 'call-3' });
      call.recordStatus('dialing');
      const waiting = waitForCompletion(call, NO_CHIAMATA, { session, log: jest.fn() } as unknown as PushFacilities);
      // The sessions end while the call is still open, so the write that follows `complete` is
      // refused at first and runs again with the renewed client.
      erp.server.endSessions();
      call.complete('cancelled');
      await waiting;
      expect(asked).toBe(1);
      expect(writtenCallLogs(erp.server.data).slice(before).map((l) => l.user_id)).toEqual([first.user?.uid]);
    } finally {
      // The renewer is module-wide and `afterEach` does not touch it, so it is removed here even
      // when an expectation fails.
      setSessionRenewer(null);
      resetSessionRenewalForTests();
    }
  });
});

describe('pop-up', () => {
  // The pop-up is the real one and the outside effects are mocks. `startPhoneCall` returns a call
  // that no test completes, so pressing "Chiama" here leads to no log.
  function facilities(over: Partial<PushFacilities> = {}): PushFacilities {
    return {
      session,
      showPopup: buildPopupNotificationLayout,
      startPhoneCall: jest.fn((n: string) => PhoneCall.start(n, 'outbound')),
      homeAlert: jest.fn(async () => {}),
      log: jest.fn(),
      ...over,
    };
  }
  const context = (f: PushFacilities): PushScreenContext => ({ screen: 'HomeScreenSelection', messaging: createFakePushMessaging(), facilities: f });

  // An empty view is rendered first to give the overlay a mounted tree; the pop-up is then opened
  // inside `act`, so its drawing is done when this returns.
  async function show(data: Record<string, unknown>, f: PushFacilities) {
    await renderThemed(<View />);
    await act(async () => buildPopupNotificationLayout(data, 'Titolo', 'Testo', context(f), f));
  }

  it("the app's own facilities draw the pop-up, its code loaded with the first message", async () => {
    await renderThemed(<View />);
    const f = defaultPushFacilities();
    await act(async () => f.showPopup({ start_call_calvimar: '+39 055 123 4567', call_id: NO_CHIAMATA }, 'Titolo', 'Testo', context(f), f));
    // `showPopup` returns nothing to await and loads its module on demand, so the test polls until
    // the panel appears.
    await waitFor(() => expect(screen.getByTestId('pushPopup')).toBeTruthy());
    // `getByText` throws when a text is missing; the length check merely gathers the two lookups.
    expect([screen.getByText('Titolo'), screen.getByText('+39 055 123 4567')]).toHaveLength(2);
  });

  it('"Chiama" shows the number, closes the pop-up and places the call', async () => {
    const f = facilities();
    await show({ start_call_calvimar: '+39 055 123 4567', call_id: NO_CHIAMATA }, f);
    expect(screen.getByText('+39 055 123 4567')).toBeTruthy();
    await fireEvent.press(screen.getByText('Chiama'));
    expect(screen.queryByTestId('pushPopup')).toBeNull();
    expect(f.startPhoneCall).toHaveBeenCalledWith('+39 055 123 4567');
  });

  // Stray characters, letters, an address already in `tel:` form and the empty text are all
  // refused. The key is present each time, so the warning takes the button's place.
  it.each(['055 123; rm -rf', 'tel:0551234', '+39 055 abc', ''])('refuses %p as a number: no call button', async (number) => {
    const f = facilities();
    await show({ start_call_calvimar: number }, f);
    expect(screen.queryByText('Chiama')).toBeNull();
    expect(screen.getByText(TEXT_BAD_NUMBER)).toBeTruthy();
  });

  it('the code goes to the maker server for the linked account, and its answer shows', async () => {
    const clientBrev = new OdooClientKw(erp.server.url, { fetch: erp.fetch as unknown as FetchLike });
    await clientBrev.authenticate(MAKER_ACCOUNT.login, MAKER_ACCOUNT.password, MAKER_ACCOUNT.db);
    const store = amazonLinkStore(erp.server.data);
    // The server needs both a link for the account and a code pending for it; the same id goes
    // into `session.amazon_id`, which is what the check sends.
    store.links.push({ serverAddress: 'x', serverDatabase: 'x', userEmail: 'x', customerCode: 'x', amazonId: 'amzn1.account.P1', amazonEmail: 'a@b.it' });
    store.pendingCodes.set('amzn1.account.P1', '4821');
    session.client_brev = clientBrev;
    session.amazon_id = 'amzn1.account.P1';
    const f = facilities();
    await show({ start_call_calvimar: '0551234', token_amazon: true }, f);
    expect(screen.getByText('Chiama')).toBeTruthy();
    // One digit goes into each box, and the joined result "4821" is the pending code.
    for (const [i, d] of ['4', '8', '2', '1'].entries()) await fireEvent.changeText(screen.getByTestId(`codeDigit${i}`), d);
    await fireEvent.press(screen.getByText('Conferma Accesso Amazon Alexa'));
    // The pop-up is gone at once, while the answer comes later from the server, hence the
    // `waitFor` below.
    expect(screen.queryByTestId('pushPopup')).toBeNull();
    await waitFor(() => expect(f.homeAlert).toHaveBeenCalledWith(false, 'Accesso confermato! Torna su Alexa per continuare.'));
  });

  it('a wrong code shows the refusal; without a maker client nothing happens', async () => {
    const clientBrev = new OdooClientKw(erp.server.url, { fetch: erp.fetch as unknown as FetchLike });
    await clientBrev.authenticate(MAKER_ACCOUNT.login, MAKER_ACCOUNT.password, MAKER_ACCOUNT.db);
    session.client_brev = clientBrev;
    session.amazon_id = 'amzn1.account.P1';
    const f = facilities();
    await show({ token_amazon: 1 }, f);
    // The other three boxes stay empty, so the code sent is "9": a short code is not held back,
    // and the server is the one to refuse it.
    await fireEvent.changeText(screen.getByTestId('codeDigit0'), '9');
    await fireEvent.press(screen.getByText('Conferma Accesso Amazon Alexa'));
    await waitFor(() => expect(f.homeAlert).toHaveBeenCalledWith(true, 'Codice non valido o scaduto.'));

    session.client_brev = null;
    // New mocks, so the alert already shown for the wrong code does not count in the last check.
    const g = facilities();
    // Opened directly because `show` would render a second tree.
    await act(async () => buildPopupNotificationLayout({ token_amazon: 1 }, 'T', 'B', context(g), g));
    await fireEvent.press(screen.getByText('Conferma Accesso Amazon Alexa'));
    // Gives an alert the time to appear before the test claims that none did.
    await act(async () => {});
    expect(g.homeAlert).not.toHaveBeenCalled();
  });
});
