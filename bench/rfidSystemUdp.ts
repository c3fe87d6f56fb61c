/**
 * End to end: the simulated reader on loopback UDP answers every inventory
 * frame with a burst of tag answers, one datagram each; they travel through
 * the UDP link, the reader manager's ring and parser and the tag list to
 * the listener of an `RfidSystem` running on real timers. Prints, per run,
 * the datagrams the reader sent, those that reached the link (the rest were
 * dropped by the socket's receive buffer), the answers decoded and the tags
 * per second at the listener; the largest bursts run with the link's
 * receive buffer and with the system's default one, side by side.
 *
 *   npx tsx bench/rfidSystemUdp.ts [seconds per run] [tags per answer burst]
 */
import { FakeBleCentral } from '../src/platform/ble/fakeBleCentral';
import { nodeTcpFacility } from '../src/platform/tcp/node';
import { nodeUdpFacility } from '../src/platform/udp/node';
import { type BaseReader, ECmd, EResponseType, type IRfidEvent, PortUdp, RfidSystem } from '../src/rfidlib';
import { makePopulation, SimulatedReader, startUdpReaderSim } from '../src/rfidlib/sim';
import { fmt } from './_measure';

const SECONDS = Number(process.argv[2] ?? 3);
const BURST = Number(process.argv[3] ?? 50);
const POPULATION = 5000;
const INVENTORY = ECmd.CMD_INVENTORY;
const RESPONSE = EResponseType.RESPONSE_TYPE_RESPONSE;

class Counter implements IRfidEvent {
  newTags = 0;
  reads = 0;
  onRfidResponse(_r: BaseReader, type: EResponseType, cmd: ECmd, data: number[] | null): void {
    if (cmd !== INVENTORY) return;
    if (data !== null) this.reads++; // one per answer frame
    else if (type === RESPONSE) this.newTags++;
  }
}

async function run(family: 'M100' | 'R2000', scanTimes: number, burst: number, ownBuffer: boolean): Promise<number> {
  const reader = new SimulatedReader({ family, tags: makePopulation(POPULATION), answersPerInventory: burst });
  const sim = await startUdpReaderSim(reader);
  let sent = 0;
  const out = reader.output;
  reader.output = (chunk) => {
    sent++;
    out(chunk);
  };
  const counter = new Counter();
  const sys = RfidSystem.initConfig(
    `Reader#type='${family}',ch=1`,
    `UDP#ip='127.0.0.1',port=${sim.port},lport=0,bind='127.0.0.1'`,
    counter,
    null,
    { transports: { ble: new FakeBleCentral(), tcp: nodeTcpFacility, udp: nodeUdpFacility } },
  );
  const port = sys.getPort() as PortUdp;
  if (!ownBuffer) {
    port.link.mReceiveBufferBytes = 0;
    port.link.connect();
  }
  let received = 0;
  const onReceive = sys.mRfidManager.onReceive.bind(sys.mRfidManager);
  sys.mRfidManager.onReceive = (bytes) => {
    received++;
    onReceive(bytes);
  };
  while (!port.isConnected()) await new Promise((r) => setTimeout(r, 5));
  const granted = port.link.mSocket?.receiveBufferBytes() ?? null;
  sys.mRfidManager.getReader()!.set.scan_times = scanTimes;
  const t0 = process.hrtime.bigint();
  sys.start();
  await new Promise((r) => setTimeout(r, SECONDS * 1000));
  sys.stop();
  await new Promise((r) => setTimeout(r, 200)); // the last datagrams and the loop's last tick
  const secs = Number(process.hrtime.bigint() - t0) / 1e9;
  sys.dispose();
  await sim.close();
  const lost = sent - received;
  const lostShare = sent > 0 ? (lost / sent) * 100 : 0;
  console.log(
    `${family.padEnd(6)} ${String(scanTimes).padStart(4)} ticks/s, ${String(burst).padStart(3)} per burst, ` +
      `receive buffer ${granted == null ? '?' : fmt(granted / 1024) + ' KB'}${ownBuffer ? '' : ' (system default)'}: ` +
      `${fmt(sent)} datagrams sent, ${fmt(received)} received, ${fmt(lost)} lost (${fmt(lostShare, 1)}%), ` +
      `${fmt(counter.reads)} answers decoded, ${fmt(counter.newTags)} distinct | ${fmt(counter.reads / secs)} tags/s at the listener`,
  );
  return lostShare;
}

async function main(): Promise<void> {
  console.log(`RFID system over loopback UDP: ${SECONDS} s per run; one datagram per tag answer`);
  for (const family of ['M100', 'R2000'] as const) {
    await run(family, 10, BURST, true);
    await run(family, 1000, 8 * BURST, true);
    await run(family, 1000, 8 * BURST, false);
  }
}

void main();
