/**
 * End to end: the simulated reader on loopback UDP answers every inventory
 * frame with a burst of tag answers; they travel through the UDP link, the
 * reader manager's ring and parser and the tag list to the listener of an
 * `RfidSystem` running on real timers. Prints tags per second at the
 * listener, for the default rate (10 ticks/s) and the fastest one, and with
 * bursts eight times larger (the reader manager sends at most 50 frames/s).
 *
 *   npx tsx bench/rfidSystemUdp.ts [seconds per run] [tags per answer burst]
 */
import { FakeBleCentral } from '../src/platform/ble/fakeBleCentral';
import { nodeTcpFacility } from '../src/platform/tcp/node';
import { nodeUdpFacility } from '../src/platform/udp/node';
import type { BaseReader } from '../src/rfidlib/rfid/based/baseReader';
import type { IRfidEvent } from '../src/rfidlib/rfid/types/events';
import { ECmd, EResponseType } from '../src/rfidlib/rfid/types/rfidTypes';
import { RfidSystem } from '../src/rfidlib/rfidSystem';
import { startUdpReaderSim } from '../src/rfidlib/sim/netReaderSims';
import { makePopulation, SimulatedReader } from '../src/rfidlib/sim/simulatedReader';

const SECONDS = Number(process.argv[2] ?? 3);
const BURST = Number(process.argv[3] ?? 50);
const POPULATION = 5000;

class Counter implements IRfidEvent {
  newTags = 0;
  reads = 0;
  onRfidResponse(_r: BaseReader, type: EResponseType, cmd: ECmd, data: number[] | null): void {
    if (cmd !== ECmd.CMD_INVENTORY) return;
    if (data !== null) this.reads++; // one per answer frame
    else if (type === EResponseType.RESPONSE_TYPE_RESPONSE) this.newTags++;
  }
}

async function run(family: 'M100' | 'R2000', scanTimes: number, burst: number): Promise<void> {
  const reader = new SimulatedReader({ family, tags: makePopulation(POPULATION), answersPerInventory: burst });
  const sim = await startUdpReaderSim(reader);
  let answered = 0;
  const out = reader.output;
  reader.output = (chunk) => {
    answered++;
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
  const port = sys.getPort();
  while (!port.isConnected()) await new Promise((r) => setTimeout(r, 5));
  sys.mRfidManager.getReader()!.set.scan_times = scanTimes;
  const t0 = process.hrtime.bigint();
  sys.start();
  await new Promise((r) => setTimeout(r, SECONDS * 1000));
  sys.stop();
  const secs = Number(process.hrtime.bigint() - t0) / 1e9;
  sys.dispose();
  await sim.close();
  const frames = reader.commands.length - 1; // the last one is the stop frame
  console.log(
    `${family.padEnd(6)} ${String(scanTimes).padStart(4)} ticks/s, ${String(burst).padStart(3)} per burst: ` +
      `${frames} inventory frames, ${answered} answers sent, ${counter.reads} decoded, ` +
      `${counter.newTags} distinct | ${Math.round(counter.reads / secs).toLocaleString('en')} tags/s at the listener`,
  );
}

async function main(): Promise<void> {
  console.log(`RFID system over loopback UDP: ${BURST} tag answers per inventory frame, ${SECONDS} s per run`);
  for (const family of ['M100', 'R2000'] as const) {
    await run(family, 10, BURST);
    await run(family, 1000, BURST);
    await run(family, 1000, 8 * BURST);
  }
}

void main();
