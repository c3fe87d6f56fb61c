/** @jest-environment node */
import { nodeTcpFacility } from '@/platform/tcp/node';
import { nodeUdpFacility } from '@/platform/udp/node';
import { FakeBleCentral } from '@/platform/ble/fakeBleCentral';
import type { PortBase } from './port/based/portBase';
import type { PortTransports } from './port/transports';
import { RfidSystem } from './rfidSystem';
import { ECmd, EResponseType } from './rfid/types/rfidTypes';
import { TagItem } from './rfid/types/tagItem';
import { startTcpReaderSim, startUdpReaderSim, type TcpReaderSim, type UdpReaderSim } from './sim/netReaderSims';
import { makePopulation, SimulatedReader } from './sim/simulatedReader';
import { VirtualClock } from './sim/virtualClock';
import { waitUntil } from './sim/waitUntil';
import { RecordingListener, toHex } from './testSupport';

/**
 * The BLE entry just fills the slot PortTransports asks for; no peripheral is attached to it in
 * these tests.
 */
const transports: PortTransports = { ble: new FakeBleCentral(), tcp: nodeTcpFacility, udp: nodeUdpFacility };
const portEvents = { onPortEvent: () => undefined };

/**
 * Run in reverse order of registration and one at a time. As the helpers push dispose before
 * close, the simulator's socket closes first and the system is disposed after it.
 */
let cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const c of cleanups.reverse()) await c();
  cleanups = [];
});

/** Records every frame the port is asked to send, with the virtual time. */
function spySends(port: PortBase, clock: VirtualClock): { t: number; frame: number[] }[] {
  // The replacement is set on the port instance, so the manager's later calls go through it. The
  // original is bound first because it needs its own `this`. A frame is recorded before it is
  // passed on, so an entry proves that a send was requested, not that the bytes arrived.
  const sent: { t: number; frame: number[] }[] = [];
  const send = port.sendData.bind(port);
  port.sendData = (frame) => {
    sent.push({ t: clock.now(), frame });
    send(frame);
  };
  return sent;
}

/**
 * The simulator has to start first, because its port number goes into the config text. With
 * lport=0 the operating system picks the local port, which keeps parallel runs from colliding. The
 * virtual clock still stands at 0 on return, as the wait for the socket uses real time.
 */
async function udpSystem(family: 'M100' | 'R2000', reader: SimulatedReader) {
  const sim: UdpReaderSim = await startUdpReaderSim(reader);
  const clock = new VirtualClock();
  const listener = new RecordingListener();
  const sys = RfidSystem.initConfig(
    `Reader#type='${family}',ch=1`,
    `UDP#ip='127.0.0.1',port=${sim.port},lport=0,bind='127.0.0.1'`,
    listener,
    portEvents,
    { transports, timers: clock },
  );
  cleanups.push(() => sys.dispose(), () => sim.close());
  await waitUntil(() => sys.getPort().isConnected(), 'the UDP socket to be bound');
  return { sim, clock, listener, sys, sent: spySends(sys.getPort(), clock) };
}

describe('RFID system over loopback UDP (M100 reader)', () => {
  it('paces inventory frames at floor(1000 / scan_times), skipping every eighth tick, and stop sends only the stop frame', async () => {
    const reader = new SimulatedReader({ family: 'M100', answersPerInventory: 1 });
    const { sys, clock, sent } = await udpSystem('M100', reader);
    const cmd = sys.mRfidManager.getReader()!.cmd;
    // Starting at 50 keeps ticks and send cycles apart: ticks fall on 150, 250 and so on, cycles
    // on multiples of 20. A frame queued at 250 thus leaves at 260, always 10 ms later.
    clock.advance(50);
    sys.start();
    expect(sys.isStart()).toBe(true);
    // The clock ends at 1670, after 16 ticks with counts 0 to 15. Leaving out counts 0 and 8 gives
    // 14 frames, the last one queued at 1650 and sent at 1660.
    clock.advance(1620);
    // Ticks at 150, 250, ... 1650; counts 0 and 8 queue nothing; each frame leaves on the next 20 ms cycle.
    const expected = [2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16].map((j) => 50 + 100 * j + 10);
    expect(sent.map((s) => s.t)).toEqual(expected);
    expect(new Set(sent.map((s) => toHex(s.frame)))).toEqual(new Set([toHex(cmd.rfid_ninventory(10))]));
    await waitUntil(() => reader.commands.length === 14, 'the reader to get 14 frames');

    // A burst queued behind the stop is dropped; only the stop frame follows.
    for (let i = 0; i < 5; i++) sys.portWrite(cmd.rfid_ninventory(1));
    // The clock has not moved since the burst was queued, so its five frames are still waiting
    // when stop() discards them.
    sys.stop();
    expect(sys.isStart()).toBe(false);
    // Ten tick intervals long, so a tick that survived the stop would show up as further inventory
    // frames.
    clock.advance(1000);
    expect(sent.slice(14).map((s) => toHex(s.frame))).toEqual([toHex(cmd.rfid_stop())]);
    await waitUntil(() => reader.commands.length === 15, 'the stop frame');
    expect(reader.codes().slice(-1)).toEqual([0x28]);
  });

  it('delivers tags in the notification order, then the battery level', async () => {
    const tags = makePopulation(2);
    const reader = new SimulatedReader({ family: 'M100', tags });
    const { sys, clock, listener } = await udpSystem('M100', reader);
    clock.advance(50);
    sys.start();
    clock.advance(210); // the first frame leaves at 260
    await waitUntil(() => sys.mRfidManager.dataPipe.size() >= 2 * 24, 'two tag answers');
    // Moves the clock from 260 to the cycle at 280, which takes the 48 waiting bytes out of
    // dataPipe and notifies the listener.
    clock.advance(20);
    // Each answer leads to two notices: first the tag, with null data, then the frame it came in.
    const kinds = listener.notes.map((n) => [n.type, n.cmd, n.data === null ? 'tag' : 'frame']);
    expect(kinds).toEqual([
      [EResponseType.RESPONSE_TYPE_RESPONSE, ECmd.CMD_INVENTORY, 'tag'],
      [EResponseType.RESPONSE_TYPE_RESPONSE, ECmd.CMD_INVENTORY, 'frame'],
      [EResponseType.RESPONSE_TYPE_RESPONSE, ECmd.CMD_INVENTORY, 'tag'],
      [EResponseType.RESPONSE_TYPE_RESPONSE, ECmd.CMD_INVENTORY, 'frame'],
    ]);
    // The tag list keeps every EPC in reverse of its air-interface order.
    expect(sys.mRfidManager.tags.map((t: TagItem) => t.epc)).toEqual(tags.map((e) => [...e].reverse()));

    reader.sendBattery(180);
    // The clock is not advanced here: a battery packet is handled on reception and does not wait
    // for the run loop as tag answers do.
    await waitUntil(() => listener.notes.length === 5, 'the battery notice');
    expect(listener.notes[4]).toMatchObject({ type: EResponseType.RESPONSE_TYPE_WARING, cmd: ECmd.CMD_UPDATE_VOLATILE, obj: 180 });
    expect(sys.mRfidManager.getBatteryPercent()).toBe(40);
  });

  it('drops datagrams that do not come from the configured reader', async () => {
    const reader = new SimulatedReader({ family: 'M100' });
    const { sys, sim, listener } = await udpSystem('M100', reader);
    // With the clock standing still no inventory frame goes out, so the link's first datagram is
    // the one learnLinkPort sends.
    sys.start();
    // Another sender on loopback aims a battery packet at the link's socket.
    const intruder = new SimulatedReader({ family: 'M100' });
    const other = await startUdpReaderSim(intruder);
    cleanups.push(() => other.close());
    const linkPort = await learnLinkPort(sys, sim, reader);
    // A simulator normally learns its client from an incoming datagram. This one receives none, so
    // its target is set by hand.
    other.client = { address: '127.0.0.1', port: linkPort };
    // The foreign packet goes first on purpose. The 180 sent after it marks the point where an
    // accepted 200 would normally be in the notes already.
    intruder.sendBattery(200);
    reader.sendBattery(180);
    await waitUntil(() => listener.notes.some((n) => n.cmd === ECmd.CMD_UPDATE_VOLATILE), 'the reader battery');
    expect(listener.notes.filter((n) => n.cmd === ECmd.CMD_UPDATE_VOLATILE).map((n) => n.obj)).toEqual([180]);
  });
});

/** The local port of the link, learnt by the reader from the first datagram it receives. */
async function learnLinkPort(sys: RfidSystem, sim: UdpReaderSim, reader: SimulatedReader): Promise<number> {
  // Calls the port directly instead of queueing, so the datagram leaves without any advance of the
  // virtual clock.
  sys.getPort().sendData(sys.mRfidManager.getReader()!.cmd.rfid_stop());
  await waitUntil(() => sim.client !== null && reader.commands.length > 0, 'a first datagram');
  return sim.client!.port;
}

describe('RFID system over loopback TCP (R2000 reader)', () => {
  // The TCP counterpart of udpSystem, with the same order: simulator, system, wait for the
  // connection, then the spy, so that `sent` starts empty.
  async function tcpSystem(reader: SimulatedReader) {
    const sim: TcpReaderSim = await startTcpReaderSim(reader);
    const clock = new VirtualClock();
    const listener = new RecordingListener();
    const sys = RfidSystem.initConfig("Reader#type='R2000',ch=1", `TCP#ip='127.0.0.1',port=${sim.port}`, listener, portEvents, {
      transports,
      timers: clock,
    });
    cleanups.push(() => sys.dispose(), () => sim.close());
    await waitUntil(() => sys.getPort().isConnected(), 'the TCP connection');
    return { sim, clock, listener, sys, sent: spySends(sys.getPort(), clock) };
  }

  it('queues an inventory frame on every running tick and delivers the answers', async () => {
    const reader = new SimulatedReader({ family: 'R2000', answersPerInventory: 1 });
    const { sys, clock, listener, sent } = await tcpSystem(reader);
    const cmd = sys.mRfidManager.getReader()!.cmd;
    clock.advance(50);
    sys.start();
    // Ticks at 150, 250, 350 and 450 each queue a frame that leaves 10 ms later. Unlike the M100
    // case, count 0 is not skipped, because this reader does not take the antenna cycling branch.
    clock.advance(420);
    expect(sent.map((s) => s.t)).toEqual([160, 260, 360, 460]);
    expect(new Set(sent.map((s) => toHex(s.frame)))).toEqual(new Set([toHex(cmd.rfid_ninventory(10))]));
    // An R2000 answer here takes 18 bytes, against 24 for the M100.
    await waitUntil(() => sys.mRfidManager.dataPipe.size() >= 4 * 18, 'four tag answers');
    clock.advance(20);
    // Four answers but three list entries: a repeated EPC adds no new one.
    expect(sys.mRfidManager.tags).toHaveLength(3);
    expect(listener.kinds()).toEqual([
      ...Array(3).fill(['EResponseType.RESPONSE_TYPE_RESPONSE/ECmd.CMD_INVENTORY', 'EResponseType.RESPONSE_TYPE_RESPONSE/ECmd.CMD_INVENTORY']).flat(),
      'EResponseType.RESPONSE_TYPE_WARING/ECmd.CMD_INVENTORY', // the fourth answer repeats the first tag
      'EResponseType.RESPONSE_TYPE_RESPONSE/ECmd.CMD_INVENTORY',
    ]);
    sys.stop();
    clock.advance(500);
    expect(sent.slice(4).map((s) => toHex(s.frame))).toEqual([toHex(cmd.rfid_stop())]);
  });

  it('reports a dropped connection, drops frames meanwhile and works again after reconnecting', async () => {
    const reader = new SimulatedReader({ family: 'R2000', answersPerInventory: 1 });
    const { sys, sim, clock } = await tcpSystem(reader);
    const port = sys.getPort();
    sim.dropClient();
    // The drop comes from the far end and reaches the port through a real socket event, hence the
    // wait before ticks are started.
    await waitUntil(() => !port.isConnected(), 'the port to report the drop');
    sys.start();
    // Ticks at 100, 200 and 300 run as usual with the link down; their frames are lost and not
    // kept for the next connection.
    clock.advance(300);
    expect(reader.commands).toHaveLength(0);
    sys.stop();

    // The test reconnects explicitly. PortBase does not expose `link`, so the cast reaches the
    // connect() of the TCP port.
    (port as unknown as { link: { connect(): boolean } }).link.connect();
    // Both ends are checked: the port reports a connection, and the simulator has accepted a
    // second client besides the dropped one.
    await waitUntil(() => port.isConnected() && sim.accepted === 2, 'the new connection');
    sys.start();
    // From 300 to 420: the next tick comes at 400 and its frame leaves with the cycle at 420.
    clock.advance(120);
    await waitUntil(() => reader.commands.length === 1, 'a frame over the new connection');
  });
});
