/** @jest-environment node */
import { FakeBleCentral } from '@/platform/ble/fakeBleCentral';
import type { BleServiceInfo } from '@/platform/ble/types';
import { waitUntil } from '../../sim/waitUntil';
import type { EPortEven, EPortType, IPortEvent } from '../types/portTypes';
import { LockUnlock, inverseTable } from './lockUnlock';
import { ManagerBle } from './managerBle';

/**
 * The fake central takes one timer turn per step: this pause lets every step
 * still pending run, for the checks that something does not happen.
 */
const QUIET_MS = 5;
const quiet = () => new Promise((r) => setTimeout(r, QUIET_MS));

/**
 * Builds the lowercase 128-bit form that the link's UUID lists use, so '0000ffe1' here equals an
 * entry of both the Tx and the Rx list.
 */
const full = (s: string) => s + '-0000-1000-8000-00805f9b34fb';
/**
 * With `noResponse` left true the link writes without response, because it asks for a response
 * only when `writeWithoutResponse` is false.
 */
const ch = (uuid: string, noResponse = true) => ({
  uuid: full(uuid),
  writeWithResponse: true,
  writeWithoutResponse: noResponse,
  notify: true,
});

/**
 * Records each event together with `mConnected` at the instant it is raised, which lets a test
 * check whether the state changed before or after the event.
 */
class Events implements IPortEvent {
  list: { event: string; obj: unknown; message: string; connected: boolean }[] = [];
  constructor(private link?: ManagerBle) {}
  onPortEvent(type: EPortType, event: EPortEven, code: number, obj: unknown, message: string): void {
    void type;
    void code;
    this.list.push({ event: event.name, obj, message, connected: this.link?.mConnected ?? false });
  }
  messages(): string[] {
    return this.list.map((e) => e.message);
  }
}

/**
 * The peripheral stays silent until a test advertises it, so each test decides when a device is
 * found. The link gets its event sink and receiver only after construction.
 */
function setup(services: BleServiceInfo[] = [{ uuid: full('0000ffe0'), characteristics: [ch('0000ffe1')] }]) {
  const central = new FakeBleCentral();
  central.autoAdvertise = false;
  central.addPeripheral({ id: 'AA:01', name: 'Reader-1', services });
  const link = new ManagerBle(central);
  const events = new Events(link);
  link.mEvent = events;
  const received: number[][] = [];
  // An empty notification reaches the receiver as null from `make_unlock`; the guard keeps it out
  // of `received`.
  link.mReceiver = { onReceive: (b) => b && received.push(Array.from(b)) };
  return { central, link, events, received };
}

/**
 * Scanning comes first because it clears the device list that index 0 refers to. `connectByIndex`
 * answers true while service discovery is still running, hence the separate wait for readiness.
 */
async function scanAndConnect(s: ReturnType<typeof setup>) {
  await s.link.scan(true);
  s.central.advertise('AA:01');
  expect(await s.link.connectByIndex(0)).toBe(true);
  await waitUntil(() => s.link.mConnected, 'the link to be ready');
}

// The tables are static and shared by all links, so a substitution left in place would change the
// bytes of later tests.
afterEach(() => LockUnlock.setTables(null));

describe('BLE link', () => {
  it('raises the events in order and counts as connected only after "rfid device found"', async () => {
    const s = setup();
    // Gives the adapter state subscribed to in the constructor a turn to arrive, since "ble power
    // on" is expected ahead of the scan event.
    await Promise.resolve();
    await s.link.scan(true);
    s.central.advertise('AA:01');
    await s.link.connectByIndex(0);
    await waitUntil(() => s.link.mConnected, 'ready');
    // "rfid connected" is raised before the subscription is awaited, so it still records false;
    // `setConnected(true)` runs just before the last event.
    expect(s.events.list.map((e) => [e.event, e.message, e.connected])).toEqual([
      ['PORT_EVENT_POWER_ON', 'ble power on', false],
      ['PORT_EVENT_SCANNING', 'ble scanning', false],
      ['PORT_EVENT_FIND_DEVICE', 'found device Reader-1', false],
      ['PORT_EVENT_CONNECTING', 'ble connecting : Reader-1', false],
      ['PORT_EVENT_CONNECTED', 'rfid connected', false],
      ['PORT_EVENT_FIND_DEVICE', 'rfid device found', true],
    ]);
    expect(s.central.scanning).toBe(false); // connecting stopped the scan
  });

  it('keeps one device per identifier, ignores nameless ones and leaves a running scan alone', async () => {
    const s = setup();
    await s.link.scan(true);
    s.central.advertise('AA:01');
    // The repeat is dropped by its identifier and the next one for its empty name, leaving a
    // single device.
    s.central.advertise({ id: 'AA:01', name: 'Reader-1' });
    s.central.advertise({ id: 'AA:02', name: '' });
    // With `mScanning` set, this call takes neither branch of `scan`: no second event, and the
    // list is not cleared.
    await s.link.scan(true);
    expect(s.link.getDevices()).toEqual([{ index: 0, name: 'Reader-1', id: 'AA:01' }]);
    expect(s.events.messages().filter((m) => m === 'ble scanning')).toHaveLength(1);
    expect(await s.link.connectByIndex(-1)).toBe(false);
    expect(await s.link.connectByIndex(1)).toBe(false);
    expect(s.link.mDevice).toBeNull();
    await s.link.scan(false);
    expect(s.events.messages().slice(-1)).toEqual(['ble stop scan']);
  });

  // Each row overrides one property of the fake central. `scan` and `connect` both run the
  // readiness check first, so the message appears twice and the central is never asked to do
  // either.
  it.each([
    ['no BLE', { supported: false }, 'not support ble'],
    ['adapter off', { adapterOn: false }, 'ble not open'],
  ])('does not scan or connect with %s', async (_name, state, message) => {
    const s = setup();
    Object.assign(s.central, state);
    await s.link.scan(true);
    expect(await s.link.connect({ id: 'AA:01', name: 'Reader-1' })).toBe(false);
    expect(s.central.scanCount).toBe(0);
    expect(s.central.connectCount).toBe(0);
    expect(s.events.messages().filter((m) => m === message)).toHaveLength(2);
  });

  it('reports the adapter turning off', () => {
    const s = setup();
    s.central.setAdapterState('off');
    // Only 'on' and 'off' raise events; an intermediate state such as this adds nothing to the
    // list.
    s.central.setAdapterState('turningOn');
    expect(s.events.list.map((e) => [e.event, e.message])).toEqual([['PORT_EVENT_SCAN_FAILED', 'ble power off']]);
  });

  // The last two columns are the expected Tx and Rx, null when the link must never become ready.
  // In the third row 0000fff2 is taken as Tx at first, then cleared when the next listed service
  // is tried, so characteristics of two services are never paired.
  it.each<[string, BleServiceInfo[], string | null, string | null]>([
    ['one characteristic for both', [{ uuid: full('0000ffe0'), characteristics: [ch('0000ffe1')] }], '0000ffe1', '0000ffe1'],
    [
      'separate Tx and Rx',
      [{ uuid: full('0000ae00'), characteristics: [ch('0000ae02'), ch('0000ae01')] }],
      '0000ae01',
      '0000ae02',
    ],
    [
      'a listed service without Rx is passed over',
      [
        { uuid: full('0000fff0'), characteristics: [ch('0000fff2')] },
        { uuid: full('00009999'), characteristics: [ch('000099bb'), ch('000099aa')] },
      ],
      '000099bb',
      '000099aa',
    ],
    [
      'unlisted service and characteristics',
      [
        { uuid: full('0000180a'), characteristics: [ch('0000ffe1')] },
        { uuid: full('0000aaaa'), characteristics: [ch('00002a00')] },
      ],
      null,
      null,
    ],
  ])('matches the reader service: %s', async (_name, services, tx, rx) => {
    const s = setup(services);
    await s.link.connect({ id: 'AA:01', name: 'Reader-1' });
    if (tx) await waitUntil(() => s.link.mConnected, 'ready');
    else await waitUntil(() => s.events.messages().includes('ble connecting : Reader-1'), 'connecting');
    await quiet(); // nothing more happens: no later connection, no other characteristic
    expect(s.link.mTx?.uuid ?? null).toBe(tx && full(tx));
    expect(s.link.mRx?.uuid ?? null).toBe(rx && full(rx));
    expect(s.link.mConnected).toBe(tx !== null);
  });

  it('writes a 45-byte frame as 20, 20 and 5 bytes, scrambled, and never interleaves two frames', async () => {
    // Multiplying by the odd number 7 modulo 256 keeps the map one to one, as `setTables`
    // requires: 0 gives 3, 1 gives 10, and 37 gives 262, which wraps to 6.
    const dolock = Array.from({ length: 256 }, (_, i) => (i * 7 + 3) & 0xff);
    LockUnlock.setTables({ dolock, unlock: inverseTable(dolock) });
    const s = setup();
    await scanAndConnect(s);
    const a = Array.from({ length: 45 }, (_, i) => i);
    const b = Array.from({ length: 45 }, (_, i) => 100 + i);
    // Left unawaited so that both frames are queued together. Awaiting the second is enough, since
    // it starts only after the first has finished.
    void s.link.portWrite(a);
    await s.link.portWrite(b);
    expect(s.central.writes.map((w) => [w.bytes.length, w.withResponse])).toEqual([
      [20, false], [20, false], [5, false], [20, false], [20, false], [5, false],
    ]);
    const undo = inverseTable(dolock);
    // Undoing the substitution over the pieces in write order must give all of `a` (0 to 44) and
    // then all of `b` (100 to 144).
    expect(s.central.writes.flatMap((w) => w.bytes.map((x) => undo[x]))).toEqual([...a, ...b]);
  });

  it('writes with response where the characteristic does not allow otherwise, and drops writes while not ready', async () => {
    const s = setup([{ uuid: full('0000ffe0'), characteristics: [ch('0000ffe1', false)] }]);
    // Not yet connected, so the frame is discarded rather than kept for later; the single write
    // counted at the end is the one made once ready.
    await s.link.portWrite([1, 2, 3]);
    expect(s.central.writes).toHaveLength(0);
    await scanAndConnect(s);
    await s.link.portWrite([1, 2, 3]);
    expect(s.central.writes.map((w) => w.withResponse)).toEqual([true]);
  });

  it('hands each notification to the receiver through the incoming substitution', async () => {
    // Maps 0 to 255, 1 to 254 and 254 to 1. Outgoing bytes keep the identity, so only the incoming
    // table can produce the expected result.
    const unlock = Array.from({ length: 256 }, (_, i) => 255 - i);
    LockUnlock.setTables({ dolock: Array.from({ length: 256 }, (_, i) => i), unlock });
    const s = setup();
    await scanAndConnect(s);
    s.central.notify('AA:01', full('0000ffe1'), [0, 1, 254]);
    s.central.notify('AA:01', full('0000ffe1'), []);
    expect(s.received).toEqual([[255, 254, 1]]);
  });

  it('stays unconnected when notifications cannot be enabled', async () => {
    const s = setup();
    // The rejected subscription makes `_portInit` return before it marks the link connected,
    // though "rfid connected" has already been raised.
    s.central.failNextSubscribe = true;
    await s.link.connect({ id: 'AA:01', name: 'Reader-1' });
    await waitUntil(() => s.events.messages().includes('rfid connected'), 'rfid connected');
    await quiet(); // nothing more happens: no later connection, no other characteristic
    expect(s.link.mConnected).toBe(false);
    expect(s.events.messages()).not.toContain('rfid device found');
  });

  it('notices a lost link, and a new connection brings one subscription back', async () => {
    const s = setup();
    await scanAndConnect(s);
    const seen: boolean[] = [];
    // Added after the first connection, so it sees only the loss and the return. Setting an
    // unchanged state notifies nobody, so the resets during reconnection add no extra false.
    s.link.addConnectionListener((c) => seen.push(c));
    s.central.dropConnection('AA:01');
    // Checked without waiting: the loss is handled within the `dropConnection` call.
    expect(s.link.mConnected).toBe(false);
    expect(s.events.list.slice(-1)).toEqual([
      { event: 'PORT_EVENT_CONNECT_FAILED', obj: 'Reader-1', message: 'rfid connection lost', connected: false },
    ]);
    await s.link.portWrite([1]);
    expect(s.central.writes).toHaveLength(0);

    await s.link.connect({ id: 'AA:01', name: 'Reader-1' });
    await waitUntil(() => s.link.mConnected, 'ready again');
    expect(seen).toEqual([false, true]);
    expect(s.central.subscriberCount('AA:01')).toBe(1);
    s.central.notify('AA:01', full('0000ffe1'), [9]);
    expect(s.received).toEqual([[9]]);
  });

  it('drops the device connected before when another one is connected', async () => {
    const s = setup();
    s.central.addPeripheral({ id: 'AA:02', name: 'Reader-2', services: s.central.peripherals.get('AA:01')!.services });
    await scanAndConnect(s);
    await s.link.connect({ id: 'AA:02', name: 'Reader-2' });
    // `connect` has already reset `mConnected` while dropping the first reader, so this wait can
    // be met only by the second.
    await waitUntil(() => s.link.mConnected, 'the second reader ready');
    expect([...s.central.connected]).toEqual(['AA:02']);
    expect(s.central.subscriberCount('AA:01')).toBe(0);
    // The disconnect watch is removed before the old device is disconnected, so a deliberate
    // switch is not reported as a loss.
    expect(s.events.messages()).not.toContain('rfid connection lost');
    s.central.notify('AA:01', full('0000ffe1'), [1]);
    s.central.notify('AA:02', full('0000ffe1'), [2]);
    expect(s.received).toEqual([[2]]);
  });
});
