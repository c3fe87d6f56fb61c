/** @jest-environment node */
import { FakeBleCentral } from '@/platform/ble/fakeBleCentral';
import { missingTransports } from './port/transports';
import { PortManager } from './port/based/portManager';
import { EPortType } from './port/types/portTypes';
import { RfidSystem } from './rfidSystem';
import { VirtualClock } from './sim/virtualClock';
import { RecordingListener, toHex } from './testSupport';

/** How long the tick-rate check lets the reader loop run on real timers. */
const RUN_MS = 500;

/**
 * Builds a system on virtual time whose BLE port has no peripheral to talk to, so the tests look
 * at what is queued and not at what is sent.
 */
function system(readerConfig: string) {
  const clock = new VirtualClock();
  const central = new FakeBleCentral();
  const sys = RfidSystem.initConfig(readerConfig, "BLE#dev='01:02:03:04:05:06'", null, null, {
    transports: { ...missingTransports, ble: central },
    timers: clock,
  });
  const queued: string[] = [];
  // The wrapper notes each frame at the moment a tick queues it, whatever the run loop does later.
  // The stop frame does not pass through putCmd, so stop() adds nothing to `queued`.
  const put = sys.mRfidManager.putCmd.bind(sys.mRfidManager);
  sys.mRfidManager.putCmd = (f) => {
    queued.push(toHex(f));
    put(f);
  };
  return { sys, clock, queued, cmd: sys.mRfidManager.getReader()!.cmd };
}

let made: RfidSystem[] = [];
afterEach(() => {
  made.forEach((s) => s.dispose());
  made = [];
});
/**
 * Registers the system for disposal before any assertion can fail, and returns its argument so
 * that callers can destructure it in place.
 */
function track<T extends { sys: RfidSystem }>(s: T): T {
  made.push(s.sys);
  return s;
}

describe('inventory tick', () => {
  it('start then stop within one interval queues nothing and ends the ticks', () => {
    const { sys, clock, queued } = track(system("Reader#type='R2000',ch=1"));
    // start() posts its tick before the manager is running. That tick is handled at once, queues
    // nothing and merely schedules the next one 100 ms later, which stop() then removes.
    sys.start();
    sys.stop();
    clock.advance(1000);
    expect(queued).toEqual([]);
    expect(sys.mHandler.mMessages).toHaveLength(0);
  });

  it('with two M100 antennas every eighth tick changes the antenna, alternating', () => {
    const { sys, clock, queued, cmd } = track(system("Reader#type='M100',ch=2"));
    sys.start();
    // 17 ticks with counts 0 to 16. Counts 0, 8 and 16 select antennas 0, 1 and 0, and the other
    // 14 queue inventories.
    clock.advance(1700);
    const inv = toHex(cmd.rfid_ninventory(10));
    expect(queued).toEqual([
      toHex(cmd.rfid_set_antenna(0)), ...Array(7).fill(inv),
      toHex(cmd.rfid_set_antenna(1)), ...Array(7).fill(inv),
      toHex(cmd.rfid_set_antenna(0)),
    ]);
  });

  // The interval is 1000 / scan_times with the fraction cut off, so a rate of 3 gives 333 ms.
  it.each([
    [1000, 1],
    [3, 333],
    [10, 100],
  ])('scan_times %i gives a %i ms interval', (rate, ms) => {
    const { sys, clock, queued } = track(system("Reader#type='R2000',ch=1"));
    // Creation has already scheduled a tick at the old 100 ms interval. The tick run by start()
    // replaces it; otherwise a rate of 3 would queue its first frame at 100 instead of 333.
    sys.mRfidManager.getReader()!.set.scan_times = rate;
    sys.start(); // posts the next tick at the new rate
    clock.advance(ms - 1);
    expect(queued).toHaveLength(0);
    clock.advance(1);
    expect(queued).toHaveLength(1);
  });

  it('the tick count carries over from one start to the next', () => {
    const { sys, clock, queued } = track(system("Reader#type='M100',ch=1"));
    sys.start();
    clock.advance(500); // counts 0..4: four frames
    sys.stop();
    sys.start();
    clock.advance(400); // counts 5..8: three frames (8 skipped)
    expect(queued).toHaveLength(7);
    // This is the check that tells: a count restarted from 0 would also give three frames in the
    // second run (0 skipped, 1 to 3 sent), but would end at 4 instead of 9.
    expect(sys.mTickCount).toBe(9);
  });

  it('reloadConfig binds new listeners to the same parts', () => {
    const { sys } = track(system("Reader#type='M100',ch=1"));
    const screen = new RecordingListener();
    // Leaves a frame in the queue, so that the size check below shows that binding the port again
    // empties it.
    sys.mRfidManager.putCmd([1]);
    RfidSystem.reloadConfig(sys.mRfidManager, sys.mPortManager, sys.mHandler, screen, null);
    expect(sys.mRfidManager.getReader()!.ack.rfidEvent).toBe(screen);
    expect(sys.mRfidManager.cmdsPipe.size()).toBe(0);
    // Fed in directly, without a port or a clock advance, to show that the notice goes to the
    // newly bound listener.
    sys.mRfidManager.onReceive([0xff, 0xee, 0xfe, 0xef, 0x01, 0xc8, 0x00, 0xff]);
    expect(screen.notes).toHaveLength(1);
  });
});

describe('port manager', () => {
  const make = (text: string) => PortManager.initConfig(text, { transports: { ...missingTransports, ble: new FakeBleCentral() } });

  // The word before # selects the port regardless of case. An unknown word, or a text without #,
  // ends up at the BLE port.
  it.each([
    ['ble#dev=1', EPortType.PORT_TYPE_BLE],
    ["Tcp#ip='10.0.0.9',port=6001", EPortType.PORT_TYPE_TCP],
    ['UDP#port=7001', EPortType.PORT_TYPE_UDP],
    ['SERIAL#x=1', EPortType.PORT_TYPE_BLE],
    ['no head', EPortType.PORT_TYPE_BLE],
  ])('%s makes the %s port current', (text, type) => {
    expect(make(text).getPort().mType).toBe(type);
  });

  it('configures the TCP link and falls back to the BLE port for a type it lacks', () => {
    const m = make("TCP#ip='10.0.0.9',port=6001");
    expect(String((m.getPort() as unknown as { link: object }).link)).toBe("ManagerTCP{mHost='10.0.0.9',mPort=6001}");
    // Takes the UDP port out of the list so that the lookup finds no match and has to fall back.
    m.ports = m.ports.filter((p) => p.mType !== EPortType.PORT_TYPE_UDP);
    expect(m.getPortByType(EPortType.PORT_TYPE_UDP).mName).toBe('BLE');
    expect(String(EPortType.PORT_TYPE_UDP)).toBe('EPortType.PORT_TYPE_UDP');
  });
});

describe('inventory tick on real timers', () => {
  it('at 1000 ticks per second the tick runs about once a millisecond, never in a burst', async () => {
    const central = new FakeBleCentral();
    const sys = RfidSystem.initConfig("Reader#type='R2000',ch=1", "BLE#dev='01:02:03:04:05:06'", null, null, {
      transports: { ...missingTransports, ble: central },
    });
    made.push(sys);
    sys.mRfidManager.getReader()!.set.scan_times = 1000;
    const perMs = new Map<number, number>();
    // Wrapped after creation, so the first tick, run inside initConfig, is not counted.
    const tick = sys.handleMessage.bind(sys);
    sys.handleMessage = (h, m) => {
      const ms = Date.now();
      perMs.set(ms, (perMs.get(ms) ?? 0) + 1);
      tick(h, m);
    };
    const started = Date.now();
    sys.start();
    // the measured behaviour: how often the real timer loop ticks while it runs for this long
    await new Promise((r) => setTimeout(r, RUN_MS));
    sys.stop();
    const elapsed = Date.now() - started;
    const ticks = [...perMs.values()].reduce((a, b) => a + b, 0);
    // At most one a millisecond of the time it ran (a busy machine gives fewer, never more); a timer
    // that fires early must not make the tick run again and again within its millisecond.
    expect(ticks).toBeGreaterThan(0);
    // The extra one allows for the tick that start() runs at once, before the first 1 ms interval
    // has passed.
    expect(ticks).toBeLessThanOrEqual(elapsed + 1);
    // Two neighbouring ticks may read the same Date.now() value, for instance the immediate one
    // and its successor; three in one millisecond would be a burst.
    expect(Math.max(...perMs.values())).toBeLessThanOrEqual(2);
  });
});
