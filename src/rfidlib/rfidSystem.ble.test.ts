/** @jest-environment node */
import { FakeBleCentral } from '@/platform/ble/fakeBleCentral';
import { nodeTcpFacility } from '@/platform/tcp/node';
import { nodeUdpFacility } from '@/platform/udp/node';
import { inverseTable, LockUnlock } from './port/ble/lockUnlock';
import type { EPortEven, EPortType } from './port/types/portTypes';
import { RfidSystem } from './rfidSystem';
import { ECmd } from './rfid/types/rfidTypes';
import { attachBleReader } from './sim/bleReaderSim';
import { makePopulation, SimulatedReader } from './sim/simulatedReader';
import { VirtualClock } from './sim/virtualClock';
import { waitUntil } from './sim/waitUntil';
import { RecordingListener, toHex } from './testSupport';

/** Long enough for every step the fake central still has pending (one timer turn each) to run. */
const FAKE_CENTRAL_QUIET_MS = 5;

/**
 * Multipliers 5 and 11 are odd, so modulo 256 both formulas reach every byte value exactly once (i
 * = 0 gives 17, i = 48 gives 257 & 0xff = 1). That makes the tables invertible, which setTables
 * and inverseTable need.
 */
const dolock = Array.from({ length: 256 }, (_, i) => (i * 5 + 17) & 0xff);
const unlock = Array.from({ length: 256 }, (_, i) => (i * 11 + 40) & 0xff);

/**
 * Held outside the test so that afterEach can dispose the system even when an assertion fails
 * halfway.
 */
let sys: RfidSystem | null = null;
afterEach(() => {
  sys?.dispose();
  sys = null;
  // The tables are static state of LockUnlock. Without this reset, the identity test below would
  // see the tables of the test before it.
  LockUnlock.setTables(null);
});

describe('RFID system over BLE with scrambling tables', () => {
  // Two kinds of time run here. Ticks and the manager's run loop move with clock.advance(), while
  // the fake central works on real timers, so whatever crosses the link is awaited with waitUntil.
  it('connects from the device list, runs an inventory, survives a lost link and reconnects', async () => {
    const central = new FakeBleCentral();
    const reader = new SimulatedReader({ family: 'M100', tags: makePopulation(2), answersPerInventory: 2 });
    const clock = new VirtualClock();
    const listener = new RecordingListener();
    const portEvents: string[] = [];
    sys = RfidSystem.initConfig(
      "Reader#type='M100',ch=1",
      "BLE#dev='01:02:03:04:05:06'",
      listener,
      { onPortEvent: (_t: EPortType, _e: EPortEven, _c: number, _o: unknown, m: string) => void portEvents.push(m) },
      { transports: { ble: central, tcp: nodeTcpFacility, udp: nodeUdpFacility }, timers: clock, lockTables: { dolock, unlock } },
    );
    // The simulator gets the same tables as the link and applies their inverses, so both ends
    // agree on plain bytes although scrambled ones cross the link.
    const ble = attachBleReader(central, reader, { tables: { dolock, unlock } });
    const link = sys.getBleManager();
    // The port manager started a scan at creation.
    await waitUntil(() => link.getDevices().length === 1, 'the reader to be found');
    // The id of the simulated peripheral differs from the address in the port config, so the link
    // is made by list index.
    await link.connectByIndex(0);
    await waitUntil(() => sys!.getPort().isConnected(), 'the link to be ready');
    expect(portEvents.filter((m) => m !== 'ble power on')).toEqual([
      'ble scanning',
      'found device RFID-Reader',
      'ble connecting : RFID-Reader',
      'rfid connected',
      'rfid device found',
    ]);

    sys.start();
    clock.advance(220); // tick count 0 skipped at 100, first frame at 200, sent at 220
    const inventory = sys.mRfidManager.getReader()!.cmd.rfid_ninventory(10);
    await waitUntil(() => reader.commands.length === 1, 'the inventory frame');
    // `received` holds all bytes written so far, already unscrambled. Equality therefore shows
    // that one frame arrived, whole and in order, and nothing else.
    expect(toHex(ble.received)).toBe(toHex(inventory));
    // An answer takes 24 bytes, so two make 48. They stay in dataPipe until the virtual clock
    // moves, and the next advance lets the run loop parse them.
    await waitUntil(() => sys!.mRfidManager.dataPipe.size() >= 48, 'the two answers');
    clock.advance(20);
    expect(sys.mRfidManager.tags).toHaveLength(2);
    reader.sendBattery(200);
    await waitUntil(() => sys!.mRfidManager.getBatteryPercent() === 80, 'the battery level');
    expect(listener.notes.slice(-1)[0]).toMatchObject({ cmd: ECmd.CMD_UPDATE_VOLATILE, obj: 200 });

    // The reader goes out of range: frames are no longer sent.
    central.dropConnection('AA:BB:CC:00:00:01');
    expect(sys.getPort().isConnected()).toBe(false);
    expect(portEvents.slice(-1)).toEqual(['rfid connection lost']);
    // The system is still running, so the 300 ms that follow (240 to 540) contain ticks at 300,
    // 400 and 500 whose frames must not reach the central.
    const before = central.writes.length;
    clock.advance(300);
    // nothing is written: the fake central's pending steps (one timer turn each) get the time to run
    await new Promise((r) => setTimeout(r, FAKE_CENTRAL_QUIET_MS));
    expect(central.writes.length).toBe(before);

    // Reconnected: the inventory goes on, every answer byte arrives once.
    await link.scan(true);
    await waitUntil(() => link.getDevices().length === 1, 'found again');
    await link.connectByIndex(0);
    await waitUntil(() => sys!.getPort().isConnected(), 'ready again');
    // A subscription left over from the lost link would deliver every notification twice.
    expect(central.subscriberCount()).toBe(1);
    const frames = reader.commands.length;
    const notes = listener.notes.length;
    // The clock goes from 540 to 640. The tick at 600 has count 5, which is no multiple of 8, so
    // it queues an inventory frame that leaves at 620.
    clock.advance(100);
    await waitUntil(() => reader.commands.length > frames, 'a frame after reconnecting');
    await waitUntil(() => sys!.mRfidManager.dataPipe.size() >= 48, 'answers after reconnecting');
    clock.advance(20);
    // Two repeat reads: a warning and a response each, nothing doubled.
    expect(listener.notes.length - notes).toBe(4);
    sys.stop();
  });

  it('substitutes with the identity until tables are supplied, and refuses a table that is not one to one', () => {
    expect(toHex(LockUnlock.make_dolock([0x00, 0x7e, 0xff])!)).toBe('00 7E FF');
    expect(LockUnlock.make_unlock([])).toBeNull();
    // Three entries cannot map 256 byte values. The other table is a valid inverse, so the short
    // one is what causes the error.
    expect(() => LockUnlock.setTables({ dolock: [1, 2, 3], unlock: inverseTable(dolock) })).toThrow(/non valida/);
  });
});
