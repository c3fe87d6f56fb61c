/*
 * Drives a real tracker with a fake phone channel, a fake app lifecycle and a scripted link
 * launcher, and checks which statuses a call collects and at what moment. The rig wires these
 * together and keeps the opened links and log entries for the assertions. Jest's fake clock moves
 * both the dates and the tracker's timers, so waits of hours take no real time. A typical test
 * places a call, lets the launcher's promises settle, emits phone events or lifecycle states, then
 * reads the status history.
 */
import { createFakeAppLifecycle, type FakeAppLifecycle } from '@/platform/appLifecycle/fakeAppLifecycle';
import type { LinkLauncher } from '@/platform/linkLauncher/types';
import { createFakePhoneEventChannel, type FakePhoneEventChannel } from '@/platform/phoneCalls/fakePhoneEventChannel';

import type { DeveloperLogEntry } from '@/main/logger';
import { type PhoneCall, PhoneCallEvent, phoneCallStatusText } from './phoneCall';
import { PhoneStateTracker } from './phoneStateTracker';
import { RawPhoneEvent } from './rawPhoneEvent';

/**
 * Written with spaces on purpose of the comparison: the tracker matches numbers as plain text, so
 * an event that carries a number must have these same characters to link, while the opened link
 * has the spaces removed.
 */
const NUMBER = '+39 02 1234567';

interface Rig {
  tracker: PhoneStateTracker;
  phone: FakePhoneEventChannel;
  lifecycle: FakeAppLifecycle;
  opened: string[];
  logs: DeveloperLogEntry[];
  statuses(call: PhoneCall): string[];
  messages(): string[];
}

/**
 * Launcher functions left out of the argument succeed. A replaced open does not write to the
 * opened list, so that list stays empty in tests that supply their own.
 */
function rig(launcher: Partial<LinkLauncher> = {}): Rig {
  const phone = createFakePhoneEventChannel();
  const lifecycle = createFakeAppLifecycle();
  const opened: string[] = [];
  const logs: DeveloperLogEntry[] = [];
  let n = 0;
  const tracker = new PhoneStateTracker({
    phoneEvents: phone,
    appLifecycle: lifecycle,
    linkLauncher: {
      canOpen: launcher.canOpen ?? (async () => true),
      open:
        launcher.open ??
        (async (url) => {
          opened.push(url);
          return true;
        }),
    },
    // Numbers ids per rig, so the first placed call ends in 000000000001. The tracker passes this
    // id into the call, which then makes none of its own.
    newId: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
    developerLog: (e) => logs.push(e),
  });
  // Registered before the test body runs on, so a failing assertion still leaves the tracker to be
  // disposed.
  trackers.push(tracker);
  return {
    tracker,
    phone,
    lifecycle,
    opened,
    logs,
    statuses: (call) => call.events.map((e) => phoneCallStatusText(e.status)),
    messages: () => logs.map((e) => e.message),
  };
}

/**
 * Filled by rig and emptied after each test. It stands below rig in the file but is initialised
 * before a test runs.
 */
const trackers: PhoneStateTracker[] = [];

beforeEach(() => {
  // Must come before a rig is built, because the tracker gets no clock or timers of its own here
  // and reads the global ones.
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00') });
});
afterEach(() => {
  // Taking all entries out with splice keeps a tracker from being disposed again after the next
  // test. Disposal comes before the real timers return, since the pending handles belong to the
  // fake clock.
  trackers.splice(0).forEach((t) => t.dispose());
  jest.useRealTimers();
});

/** Lets the link launcher's promises settle without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('PhoneStateTracker, calls placed by the app', () => {
  it('follows a placed call through outbound, connected and disconnected', async () => {
    const r = rig();
    const call = r.tracker.startPhoneCall(NUMBER);
    expect(call.status).toBe('dialing');
    expect(call.placement).toBe('outbound');
    expect(call.phoneNumber).toBe(NUMBER);
    await settle();
    expect(r.opened).toEqual(['tel:+39021234567']);

    // Read before the call ends: this opens the call's stream, and without it the "Finished call"
    // line expected below would not be logged.
    const done = call.done;
    r.phone.emit({ type: 'outbound', id: 'native-call-000001', phoneNumber: NUMBER });
    await jest.advanceTimersByTimeAsync(5_000);
    r.phone.emit({ type: 'connected', id: 'native-call-000001', phoneNumber: NUMBER });
    // Runs past the 60 s dial wait. Its timer fires, finds the call connected instead of dialing,
    // and changes nothing.
    await jest.advanceTimersByTimeAsync(120_000);
    r.phone.emit({ type: 'disconnected', id: 'native-call-000001', phoneNumber: NUMBER });

    await expect(done).resolves.toBe(call);
    expect(r.statuses(call)).toEqual([
      'PhoneCallStatus.dialing',
      'PhoneCallStatus.connecting',
      'PhoneCallStatus.connected',
      'PhoneCallStatus.disconnected',
    ]);
    expect(call.callId).toBe('native-call-000001');
    expect(call.isComplete).toBe(true);
    expect(r.tracker.openCalls).toHaveLength(0);
    // Events 0 and 1 (dialing, connecting) share the start time, as settling moves the clock by 0
    // ms; event 2 (connected) comes 5,000 ms later.
    expect(call.events[2].timestamp.getTime() - call.events[0].timestamp.getTime()).toBe(5_000);
    expect(r.messages()).toEqual(
      expect.arrayContaining([
        `Call is done: ${call.id}- Removing due to PhoneCallStatus.disconnected`,
        'Finished call.  Status PhoneCallStatus.disconnected',
      ]),
    );
    expect(r.logs.map((e) => e.sequenceNumber)).toEqual(r.logs.map((_, i) => i + 1));
  });

  // The event number fails the text comparison with the placed call, so the outbound event opens a
  // second call. The connected event then links to that one, which goes from dialing straight to
  // connected.
  it('opens a second call for a number written differently; the placed one times out', async () => {
    const r = rig();
    const placed = r.tracker.startPhoneCall(NUMBER);
    await settle();
    r.phone.emit({ type: 'outbound', id: 'n1', phoneNumber: '0039021234567' });
    r.phone.emit({ type: 'connected', id: 'n1', phoneNumber: '0039021234567' });

    expect(r.tracker.openCalls).toHaveLength(2);
    const seen = r.tracker.openCalls[1];
    expect(seen.id).toBe('n1');
    expect(seen.placement).toBe('outbound');
    expect(r.messages()).toContain(
      'Adding a call to the stack: RawPhoneEvent{type: outbound, id: n1, phoneNumber: 0039021234567}',
    );

    r.phone.emit({ type: 'disconnected', id: 'n1', phoneNumber: '0039021234567' });
    expect(r.statuses(seen)).toEqual([
      'PhoneCallStatus.dialing',
      'PhoneCallStatus.connected',
      'PhoneCallStatus.disconnected',
    ]);
    expect(placed.status).toBe('dialing');

    // No phone event arrives during this wait, so pruning, which would end a dialing call at 31 s,
    // does not run. The timer set when the dialer opened ends the call at exactly 60,000 ms.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(placed.status).toBe('dialing');
    await jest.advanceTimersByTimeAsync(1);
    expect(r.statuses(placed)).toEqual(['PhoneCallStatus.dialing', 'PhoneCallStatus.timedOut']);
    expect(r.tracker.openCalls).toHaveLength(0);
  });

  // The first three rows change the launcher; the last keeps the working one and fails earlier,
  // because no link is made from its text. Unsupported, refused and thrown all end in the same
  // status.
  it.each<[string, string, Partial<LinkLauncher>]>([
    ['no app for "tel:"', NUMBER, { canOpen: async () => false }],
    ['the dialer refuses', NUMBER, { open: async () => false }],
    ['the launcher throws', NUMBER, { canOpen: async () => Promise.reject(new Error('boom')) }],
    ['a text that is not a number', '02 1234; rm -rf', {}],
  ])('ends as error when %s', async (_name, number, launcher) => {
    const r = rig(launcher);
    const call = r.tracker.startPhoneCall(number);
    // Needs no clock step, as the failure travels through promises alone. The done promise is
    // taken before the error is recorded, so this waits for the ending.
    await expect(call.done).resolves.toBe(call);
    expect(r.statuses(call)).toEqual(['PhoneCallStatus.dialing', 'PhoneCallStatus.error']);
    expect(r.opened).toEqual([]);
    expect(r.tracker.openCalls).toHaveLength(0);
  });

  it('cancels a dialing call 1 s after the app comes back within 30 s', async () => {
    const r = rig();
    const call = r.tracker.startPhoneCall(NUMBER);
    await settle();
    r.lifecycle.set('paused');
    // Pausing starts no timer. When the check runs, 1 s after the return, the call is 11 s old and
    // so under the 30 s limit.
    await jest.advanceTimersByTimeAsync(10_000);
    r.lifecycle.set('resumed');
    expect(r.messages()).toContain('Received application lifecycle state change: AppLifecycleState.resumed');
    await jest.advanceTimersByTimeAsync(999);
    expect(call.status).toBe('dialing');
    await jest.advanceTimersByTimeAsync(1);
    expect(r.statuses(call)).toEqual(['PhoneCallStatus.dialing', 'PhoneCallStatus.cancelled']);
    // The 60 s wait finds the call over and leaves it alone.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(call.events).toHaveLength(2);
  });

  it('leaves a call older than 30 s to the 60 s wait on return, and cancels only the newest', async () => {
    const r = rig();
    const old = r.tracker.startPhoneCall(NUMBER);
    // The check runs at 32 s, and 32 is not below 30, so this call keeps waiting for its own
    // timer.
    await jest.advanceTimersByTimeAsync(31_000);
    r.lifecycle.set('resumed');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(old.status).toBe('dialing');

    const a = r.tracker.startPhoneCall('111');
    const b = r.tracker.startPhoneCall('222');
    await settle();
    // Both new calls are 1 s old when the check runs at 33 s. It takes the last one that fits, so
    // the earlier one goes on dialing.
    r.lifecycle.set('paused');
    r.lifecycle.set('resumed');
    await jest.advanceTimersByTimeAsync(1_000);
    expect([a.status, b.status]).toEqual(['dialing', 'cancelled']);

    // Moves the clock from 33 s to 61 s, past the first call's dial wait, which ends at 60 s.
    await jest.advanceTimersByTimeAsync(28_000);
    expect(old.status).toBe('timedOut');
  });
});

describe('PhoneStateTracker, events of the phone', () => {
  it('ignores connected and disconnected that match no open call', () => {
    const r = rig();
    r.phone.emit({ type: 'connected', id: 'x', phoneNumber: '555' });
    r.phone.emit({ type: 'disconnected', phoneNumber: '555' });
    expect(r.tracker.openCalls).toHaveLength(0);
  });

  // The app's call has no phone id yet, so only its number and status could link it. The numbers
  // differ, and a connected event opens no new call.
  it('does not link a placed call to events of another number', async () => {
    const r = rig();
    const call = r.tracker.startPhoneCall(NUMBER);
    await settle();
    r.phone.emit({ type: 'connected', id: 'x', phoneNumber: '555' });
    expect(call.status).toBe('dialing');
    expect(call.callId).toBeNull();
  });

  // Inbound events have no earlier status they can follow, so they are not linked by number and a
  // separate call is opened.
  it('follows an inbound call as a new ringing call even when an open call has its number', async () => {
    const r = rig();
    const placed = r.tracker.startPhoneCall('333');
    await settle();
    r.phone.emit({ type: 'inbound', id: 'in-1', phoneNumber: '333' });
    const inbound = r.tracker.openCalls[1];
    expect(inbound.placement).toBe('inbound');
    expect(inbound.status).toBe('ringing');
    expect(placed.status).toBe('dialing');

    // Both open calls have this number and a fitting status. The search takes the newest, which
    // stores the phone's id; the next event then finds it by that id.
    r.phone.emit({ type: 'connected', id: 'in-1', phoneNumber: '333' });
    r.phone.emit({ type: 'disconnected', id: 'in-1', phoneNumber: '333' });
    expect(inbound.events.map((e) => e.status)).toEqual(['ringing', 'connected', 'disconnected']);
    // Linking took the newest call that fits; the placed call was not touched.
    expect(placed.status).toBe('dialing');
  });

  // The missing id lets the call fall back to the rig's generator, hence the zero-padded pattern.
  it('gives an inbound event without id a new id', () => {
    const r = rig();
    r.phone.emit({ type: 'inbound', phoneNumber: '444' });
    expect(r.tracker.openCalls[0].id).toMatch(/^00000000-0000-4000-8000-/);
  });

  // A value that cannot be parsed still reaches the handler, which reports it as an empty event.
  // The four bad values therefore give four handling reports, besides what the parser logs itself.
  it('logs malformed events, ignores them and keeps listening', () => {
    const r = rig();
    r.phone.emit('inbound');
    r.phone.emit({ type: 'ringing', id: 'a' });
    r.phone.emit({ type: 'inbound', id: 7 });
    r.phone.emit(null);
    expect(r.tracker.openCalls).toHaveLength(0);
    const severe = r.logs.filter((e) => e.level === 'severe').map((e) => e.message);
    expect(severe).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Error handling native event .*Illegal raw event type: ringing/),
        expect.stringMatching(/^Error handling phone call event: /),
      ]),
    );
    expect(r.logs.filter((e) => e.level === 'warning').map((e) => e.message)).toEqual([
      expect.stringMatching(/^Unexpected result type for phone event\.  Expected a key-value map/),
    ]);
    // One failure report of the handling per event.
    expect(severe.filter((m) => m.startsWith('Error handling phone call event: '))).toHaveLength(4);

    // Shows that the subscription survived the bad values above.
    r.phone.emit({ type: 'inbound', id: 'ok', phoneNumber: '1' });
    expect(r.tracker.openCalls).toHaveLength(1);
  });

  it('prunes a dialing call older than 30 s and a connected one older than 8 h at the next event', async () => {
    const r = rig();
    r.phone.emit({ type: 'inbound', id: 'long', phoneNumber: '1' });
    r.phone.emit({ type: 'connected', id: 'long', phoneNumber: '1' });
    const long = r.tracker.openCalls[0];
    const placed = r.tracker.startPhoneCall('2');
    // Ages count in whole seconds and must exceed 30: 30,999 ms gives 30 and stays, 31,000 ms
    // gives 31 and expires.
    await jest.advanceTimersByTimeAsync(30_999);
    // Matches no open call by id or number; it serves to trigger pruning, which runs at the start
    // of event handling.
    r.phone.emit({ type: 'disconnected', id: 'zz', phoneNumber: '9' });
    expect(placed.status).toBe('dialing');
    await jest.advanceTimersByTimeAsync(1);
    r.phone.emit({ type: 'disconnected', id: 'zz', phoneNumber: '9' });
    expect(placed.status).toBe('timedOut');

    // Brings the clock to exactly 8 h after the start. Whole hours must exceed 8, so the call
    // stays; one hour later the count is 9 and it times out.
    await jest.advanceTimersByTimeAsync(8 * 3_600_000 - 31_000);
    r.phone.emit({ type: 'disconnected', id: 'zz', phoneNumber: '9' });
    expect(long.status).toBe('connected');
    await jest.advanceTimersByTimeAsync(3_600_000);
    r.phone.emit({ type: 'disconnected', id: 'zz', phoneNumber: '9' });
    expect(long.events.map((e) => e.status)).toEqual(['ringing', 'connected', 'timedOut']);
  });

  // The failed stream takes its listener with it, but dialing and the 60 s wait depend on the
  // launcher and timers alone.
  it('stops handling events after the stream fails, while placed calls keep their own steps', async () => {
    const r = rig();
    r.phone.fail(new Error('channel closed'));
    expect(r.phone.listenerCount).toBe(0);
    r.phone.emit({ type: 'inbound', id: 'a', phoneNumber: '1' });
    expect(r.tracker.openCalls).toHaveLength(0);
    const call = r.tracker.startPhoneCall('2');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(call.status).toBe('timedOut');
  });
});

describe('PhoneCall', () => {
  it('gives done of a complete call at once, without a log line', async () => {
    const r = rig({ canOpen: async () => false });
    const call = r.tracker.startPhoneCall('1');
    await settle();
    expect(call.isComplete).toBe(true);
    // The log length is kept because a call already complete returns a resolved promise without
    // the step that logs the ending.
    const before = r.logs.length;
    await expect(call.done).resolves.toBe(call);
    expect(r.logs.length).toBe(before);
  });

  it('refuses to complete twice and to record after the stream closed', async () => {
    const r = rig();
    const call = r.tracker.startPhoneCall('1');
    // Opens the stream, so completing the call closes it. Without this read, the later
    // recordStatus would not throw.
    void call.done;
    call.complete('cancelled');
    expect(() => call.complete('error')).toThrow('Illegal state: This call is already marked complete');
    expect(() => call.recordStatus('connected')).toThrow(
      `Illegal state for call ${call.id.slice(0, 12)}:  Received status event after closing stream`,
    );
    // The status is assigned before the closed stream is checked, so it changes even though the
    // call above threw.
    expect(call.status).toBe('connected');
  });

  it('writes its text forms', () => {
    const r = rig();
    r.phone.emit({ type: 'inbound', id: 'abcdefghijklmnop', phoneNumber: '123' });
    const call = r.tracker.openCalls[0];
    // Ids are cut to 12 characters. The callId shows a dash because the first event gives the new
    // call its own id; the phone id is stored when a later event links.
    expect(call.events[0].toString()).toBe(
      'PhoneCallEvent{status: ringing, id: abcdefghijkl callId: -, phoneNumber: 123}',
    );
    // Carries no number, which does not prevent linking. It sets the callId that the next
    // assertion prints.
    r.phone.emit({ type: 'connected', id: 'abcdefghijklmnop' });
    expect(new PhoneCallEvent(call, 'connected', new Date()).toString()).toBe(
      'PhoneCallEvent{status: connected, id: abcdefghijkl callId: abcdefghijkl, phoneNumber: 123}',
    );
    expect(new RawPhoneEvent('disconnected').toString()).toBe('RawPhoneEvent{type: disconnected, id: -, phoneNumber: -}');
  });
});
