/*
 * Tests the call log's controller without rendering it, against the test ERP server or a hand-made
 * client. The first group checks the day arithmetic and the picker, the second failed and
 * overlapping reloads, the third a call from the press to its written log. Server effects are
 * measured from a mark: a test notes how many requests or logs exist, acts, and looks at what was
 * added. The call tests run a real tracker over a fake phone, whose events the test emits itself.
 */
import { waitFor } from '@testing-library/react-native';

import { createFakeAppLifecycle } from '@/platform/appLifecycle/fakeAppLifecycle';
import { createFakePhoneEventChannel } from '@/platform/phoneCalls/fakePhoneEventChannel';
import type { OdooClientKw } from '@/main/odooClient';
import { PhoneStateTracker } from '@/kits/phoneCalls';

import { useDemoClient, useErpServer, writtenCallLogs } from '../../../test/erp';

import {
  _GestioneChiamateCalvimarView,
  TEXT_NO_NUMBER,
  textCannotDial,
  textNotANumber,
  type CallLogDatePicker,
  type GestioneChiamateDeps,
} from './GestioneChiamateCalvimarViewState';

const erp = useErpServer();
const demo = useDemoClient(erp);
const UID = 2;

/**
 * Builds a controller with no rows on the given day. `over` is spread last, so each test states
 * just the dependencies it is about.
 */
function controller(today: Date, over: Partial<GestioneChiamateDeps> = {}) {
  return new _GestioneChiamateCalvimarView([], {
    client: demo,
    uid: () => UID,
    // Throws so that a test which places a call unexpectedly fails instead of passing quietly.
    startPhoneCall: () => {
      throw new Error('no call expected');
    },
    // Completing with undefined is how a cancelled picker looks to the controller.
    pickDate: async () => undefined,
    today: () => today,
    toast: () => undefined,
    ...over,
  });
}

/**
 * The days requested from the server since `mark`, in order. The day is the second argument of
 * `get_call_log_user`, after the uid; other requests are skipped.
 */
function daysAsked(mark: number): unknown[] {
  return erp.server.calls
    .slice(mark)
    .filter((c) => c.method === 'get_call_log_user')
    .map((c) => (c.args as unknown[])[1]);
}

// Adding or taking 24 hours would fail here: 01/04/2024 at midnight minus 24 hours is 30/03 at
// 23:00, and 27/10/2024 plus 24 hours is still 27/10 at 23:00. The other rows cover the turn of
// the year and the leap day.
describe('the day arrows move by calendar days', () => {
  // Local midnights: the suite runs in Europe/Rome (jest.config.js), where 31/03/2024 has 23 hours and 27/10/2024 has 25.
  test.each([
    ['01/01/2021', 'previousDay', '31/12/2020', '2020-12-31'],
    ['31/12/2020', 'nextDay', '01/01/2021', '2021-01-01'],
    ['01/04/2024', 'previousDay', '31/03/2024', '2024-03-31'],
    ['31/03/2024', 'nextDay', '01/04/2024', '2024-04-01'],
    ['27/10/2024', 'nextDay', '28/10/2024', '2024-10-28'],
    ['28/10/2024', 'previousDay', '27/10/2024', '2024-10-27'],
    ['01/03/2024', 'previousDay', '29/02/2024', '2024-02-29'],
  ] as const)('%s, %s: shows %s and asks for %s', async (start, arrow, shown, day) => {
      const [d, m, y] = start.split('/').map(Number);
      // Half past midnight in Rome still belongs to the previous day in UTC: 01/01/2021 00:30 is
      // 31/12/2020 23:30. The field must therefore be written from local time. Months count from
      // 0, hence `m - 1`.
      const c = controller(new Date(y, m - 1, d, 0, 30));
      expect(c.getSnapshot().dateText).toBe(start);
      const mark = erp.server.calls.length;
      await c[arrow]();
      expect(c.getSnapshot()).toMatchObject({ dateText: shown, busy: false, error: '' });
      // One press makes exactly one request, and the ISO day sent is the same day the field shows.
      expect(daysAsked(mark)).toEqual([day]);
      expect(c.getSnapshot().rows.map((r) => r.esito)).toEqual(['Risposta', 'Annullata']);
  });

  test('the picker writes every turn into the field, and a cancel reloads for the moved day', async () => {
    let request: CallLogDatePicker | undefined;
    // The callback can refer to `picker` because it runs later, from `showDatePicker`, when the
    // constant has been assigned.
    const picker = controller(new Date(2026, 2, 5), {
      pickDate: async (req) => {
        request = req;
        // One turn of the wheels, to 20 February. The field must follow at once, before the picker
        // closes.
        req.onChange(new Date(2026, 1, 20));
        expect(picker.getSnapshot().dateText).toBe('20/02/2026');
        return undefined; // cancelled
      },
    });
    const mark = erp.server.calls.length;
    await picker.showDatePicker();
    // The request keeps the day from before the turn, since it was built when the picker opened.
    expect(request?.initial).toEqual(new Date(2026, 2, 5));
    // Ten years either side of 2026, from the first day of 2016 to the last of 2036.
    expect([request?.min, request?.max]).toEqual([new Date(2016, 0, 1), new Date(2036, 11, 31)]);
    // The turn alone asks for nothing; the single request follows the closing, and a cancel does
    // not put the old day back.
    expect(daysAsked(mark)).toEqual(['2026-02-20']);
  });
});

describe('reloads', () => {
  test('a failed read clears the busy flag and says why; the next one clears the message', async () => {
    const broken = { callKW: async () => Promise.reject(new TypeError('Network request failed')) } as unknown as OdooClientKw;
    // The controller asks for its client at each reload, so changing this variable swaps the
    // broken client for the working one halfway through.
    let client: () => OdooClientKw = () => broken;
    const c = controller(new Date(2026, 2, 5), { client: () => client() });
    await c.nextDay();
    expect(c.getSnapshot()).toMatchObject({ busy: false, rows: [] });
    expect(c.getSnapshot().error).not.toBe('');
    client = demo;
    await c.nextDay();
    // The failed reload had already moved the field to 06/03, so the second press arrives at
    // 07/03.
    expect(c.getSnapshot()).toMatchObject({ busy: false, error: '', dateText: '07/03/2026' });
    expect(c.getSnapshot().rows).toHaveLength(2);
  });

  test('when reloads overlap, the newest one started is shown, whichever answers last', async () => {
    // Holds each request open, so that the test decides the order of the answers.
    const replies: { day: string; resolve: (v: unknown) => void }[] = [];
    const client = {
      callKW: (_m: string, _f: string, args: unknown[]) =>
        new Promise((resolve) => replies.push({ day: String(args[1]), resolve })),
    } as unknown as OdooClientKw;
    const c = controller(new Date(2026, 2, 5), { client: () => client });
    // Neither press is awaited: the field moves before the request starts, so the two presses ask
    // for 6 and 7 March.
    const first = c.nextDay();
    const second = c.nextDay();
    const reply = (day: string) => ({ isError: false, result: [{ cliente_id: day, phone_number: '1', esito: 'x' }] });
    // The newer request is answered first and the older one last. Without the replace rule, the
    // late answer for 6 March would overwrite the rows of 7 March.
    replies[1].resolve(reply(replies[1].day));
    replies[0].resolve(reply(replies[0].day));
    await Promise.all([first, second]);
    expect(c.getSnapshot()).toMatchObject({ dateText: '07/03/2026', busy: false });
    expect(c.getSnapshot().rows.map((r) => r.cliente_id)).toEqual(['2026-03-07']);
  });
});

describe('a call placed from an entry', () => {
  const trackers: PhoneStateTracker[] = [];
  // `splice(0)` empties the shared list while returning its trackers, so none is disposed again
  // after the next test.
  afterEach(() => trackers.splice(0).forEach((t) => t.dispose()));

  // A real tracker on a fake phone and app lifecycle. With `canOpen` false the device refuses the
  // dial link, so the call ends in an error without any phone event.
  function rig(canOpen = true) {
    const phone = createFakePhoneEventChannel();
    const lifecycle = createFakeAppLifecycle();
    const tracker = new PhoneStateTracker({
      phoneEvents: phone,
      appLifecycle: lifecycle,
      linkLauncher: { canOpen: async () => canOpen, open: async () => true },
      // the tracker's own tests read its developer log; here it stays out of the console
      developerLog: () => undefined,
    });
    trackers.push(tracker);
    return { phone, tracker };
  }

  // A real id is written as it is, while the text "NO_CHIAMATA" becomes false in the record.
  test.each([
    [42, 42],
    ['NO_CHIAMATA', false],
  ] as const)('chiamata_id %p: the four statuses are written with write_call_log as %p, then the day reloads', async (callId, written) => {
    const { phone, tracker } = rig();
    // Uses the real current day: the log is written now, and the reload must find it among the
    // entries of the day shown.
    const c = controller(new Date(), { startPhoneCall: (n) => tracker.startPhoneCall(n) });
    const before = writtenCallLogs(erp.server.data).length;
    const flow = c.callEntry({ cliente_id: 'x', phone_number: '+39 0574 123456', data_inizio: '', data_fine: '', durata: '', esito: '', chiamata_id: callId });
    // The phone events have to wait until the tracker holds the call; emitted earlier, they would
    // have no open call to belong to.
    await waitFor(() => expect(tracker.openCalls).toHaveLength(1));
    // "dialing" comes from starting the call; these three events add connecting, connected and
    // disconnected, in that order.
    for (const type of ['outbound', 'connected', 'disconnected']) phone.emit({ type, id: 'native-1', phoneNumber: '+39 0574 123456' });
    await flow;
    const logs = writtenCallLogs(erp.server.data).slice(before);
    expect(logs).toHaveLength(1);
    const [log] = logs;
    expect(log).toMatchObject({ user_id: UID, chiamata_id: written });
    expect(log.events_call.map((e) => e.status)).toEqual([
      'PhoneCallStatus.dialing',
      'PhoneCallStatus.connecting',
      'PhoneCallStatus.connected',
      'PhoneCallStatus.disconnected',
    ]);
    // All events of one call must carry the same id and the same number, so the set of pairs has
    // one member.
    expect(new Set(log.events_call.map((e) => `${e.id}|${e.phoneNumber}`)).size).toBe(1);
    expect(log.events_call.every((e) => Object.values(e).every((v) => typeof v === 'string'))).toBe(true);
    // the reload after the write shows the logged call among the day's entries
    expect(c.getSnapshot().rows.at(-1)).toMatchObject({ phone_number: '+39 0574 123456', esito: 'Risposta' });
  });

  test('a number the phone cannot dial is logged as dialing then error, also after the screen closed', async () => {
    const { tracker } = rig(false);
    const c = controller(new Date(), { startPhoneCall: (n) => tracker.startPhoneCall(n) });
    const before = writtenCallLogs(erp.server.data).length;
    const mark = erp.server.calls.length;
    const flow = c.callEntry({ cliente_id: 'x', phone_number: '055 1234', data_inizio: '', data_fine: '', durata: '', esito: '', chiamata_id: 'NO_CHIAMATA' });
    // The screen closes while the flow still waits for the end of the call. The log must be
    // written all the same, but the reload is skipped, so no day is asked for.
    c.dispose();
    await flow;
    const [log] = writtenCallLogs(erp.server.data).slice(before);
    expect(log.events_call.map((e) => e.status)).toEqual(['PhoneCallStatus.dialing', 'PhoneCallStatus.error']);
    expect(daysAsked(mark)).toEqual([]);
  });

  // In the first three rows the phone itself could dial, so the message comes from the text of the
  // number; in the fourth the number is well formed and the device refuses it. The last row
  // expects no message.
  test.each([
    ['a text that is no number', 'Mario Rossi', true, [textNotANumber('Mario Rossi')]],
    ['a number with a letter in it', '055 12A4', true, [textNotANumber('055 12A4')]],
    ['no number', '', true, [TEXT_NO_NUMBER]],
    ['a number the phone cannot dial', '055 1234', false, [textCannotDial('055 1234')]],
    ['a number the phone dials', '055 1234', true, []],
  ] as const)('"Chiama" on %s tells the user so in Italian, and the call is still logged', async (_case, number, canOpen, told) => {
    const { phone, tracker } = rig(canOpen);
    const toasts: string[] = [];
    const c = controller(new Date(), { startPhoneCall: (n) => tracker.startPhoneCall(n), toast: (m) => toasts.push(m) });
    const before = writtenCallLogs(erp.server.data).length;
    const flow = c.callEntry({ cliente_id: 'x', phone_number: number, data_inizio: '', data_fine: '', durata: '', esito: '', chiamata_id: 'NO_CHIAMATA' });
    // Just the call that is really dialled stays open and needs events to end it; the others end
    // by themselves with an error.
    if (told.length === 0) {
      await waitFor(() => expect(tracker.openCalls).toHaveLength(1));
      for (const type of ['outbound', 'disconnected']) phone.emit({ type, id: 'native-1', phoneNumber: number });
    }
    await flow;
    expect(toasts).toEqual(told);
    // The log is written in all five cases, and its last status tells a call that was dialled from
    // one that was not.
    const [log] = writtenCallLogs(erp.server.data).slice(before);
    expect(log.events_call.at(-1)?.status).toBe(told.length === 0 ? 'PhoneCallStatus.disconnected' : 'PhoneCallStatus.error');
  });
});
