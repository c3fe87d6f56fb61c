/**
 * Runs the simulated reader on loopback until interrupted:
 *
 *   npx tsx src/rfidlib/sim/cli.ts [--family M100|R2000] [--udp PORT] [--tcp PORT] [--tags N] [--battery RAW]
 *
 * The battery packet (raw value, 180 by default) goes out every 5 s to the last UDP sender and TCP client.
 */
import { startTcpReaderSim, startUdpReaderSim } from './netReaderSims';
import { makePopulation, SimulatedReader, type SimFamily } from './simulatedReader';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const family = (arg('family') ?? 'M100').toUpperCase() as SimFamily;
  if (family !== 'M100' && family !== 'R2000') throw new Error('--family M100 or R2000');
  const tags = makePopulation(Number(arg('tags') ?? 20));
  const battery = Number(arg('battery') ?? 180);
  const readers: SimulatedReader[] = [];
  if (arg('udp') !== undefined || arg('tcp') === undefined) {
    const r = new SimulatedReader({ family, tags });
    const s = await startUdpReaderSim(r, Number(arg('udp') ?? 7000));
    readers.push(r);
    console.log(`${family} reader on udp://${s.host}:${s.port}, ${tags.length} tags`);
  }
  if (arg('tcp') !== undefined) {
    const r = new SimulatedReader({ family, tags });
    const s = await startTcpReaderSim(r, Number(arg('tcp')));
    readers.push(r);
    console.log(`${family} reader on tcp://${s.host}:${s.port}, ${tags.length} tags`);
  }
  setInterval(() => readers.forEach((r) => r.sendBattery(battery)), 5000);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
