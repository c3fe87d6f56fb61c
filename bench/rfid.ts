/**
 * RFID receive path: a stream of inventory answers of both reader families
 * (random EPCs with repeats, junk between frames) cut into 20-byte BLE
 * chunks, through the ring, the frame finder, the answer parser and the
 * tag list. Prints frames/s and tags/s per family.
 *
 *   npx tsx bench/rfid.ts [frames per family]
 */
import { DataPipe } from '../src/rfidlib/bytes/dataPipe';
import type { BaseReader } from '../src/rfidlib/rfid/based/baseReader';
import { TagList } from '../src/rfidlib/rfid/based/tagList';
import { RfidM100Reader } from '../src/rfidlib/rfid/qm100/rfidM100Reader';
import { RfidR2KReader } from '../src/rfidlib/rfid/r2000/rfidR2KReader';
import type { IRfidEvent } from '../src/rfidlib/rfid/types/events';
import type { ECmd, EResponseType } from '../src/rfidlib/rfid/types/rfidTypes';

const FRAMES = Number(process.argv[2] ?? 200_000);
const CHUNK = 20;
const DISTINCT = 10_000;
const REPEAT_SHARE = 0.6;
const JUNK_EVERY = 50;
const RING = 8192;

/** Small deterministic generator, so every run sees the same stream. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 0x1_0000_0000;
  };
}

const rand = rng(0x5eed);
const byte = () => Math.floor(rand() * 256);
const pool: number[][] = Array.from({ length: DISTINCT }, () => Array.from({ length: 12 }, byte));
const pickEpc = (): number[] =>
  rand() < REPEAT_SHARE ? pool[Math.floor(rand() * DISTINCT)] : Array.from({ length: 12 }, byte);

function r2kAnswer(epc: number[]): number[] {
  const cmd = rand() < 0.5 ? 0x89 : 0x8a;
  const data = [byte() & 0x03, 0x30, 0x00, ...epc, 0x80 + Math.floor(rand() * 80)];
  const f = [0xa0, data.length + 3, 0xff, cmd, ...data];
  return [...f, -f.reduce((a, b) => a + b, 0) & 0xff];
}

function m100Answer(epc: number[]): number[] {
  const data = [0xb0 + Math.floor(rand() * 40), 0x30, 0x00, ...epc, byte(), byte()];
  const body = [0x02, 0x22, 0x00, data.length, ...data];
  return [0xbb, ...body, body.reduce((a, b) => a + b, 0) & 0xff, 0x7e];
}

function buildStream(answer: (epc: number[]) => number[]): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    if (i % JUNK_EVERY === 0) for (let j = 1 + Math.floor(rand() * 8); j > 0; j--) out.push(byte());
    const f = answer(pickEpc());
    for (const b of f) out.push(b);
  }
  return Uint8Array.from(out);
}

class BenchTags extends TagList {
  reader: BaseReader | null = null;
  override getReader(): BaseReader | null {
    return this.reader;
  }
}

class Counter implements IRfidEvent {
  responses = 0;
  onRfidResponse(_r: BaseReader, _t: EResponseType, _c: ECmd, data: number[] | null): void {
    if (data != null) this.responses++; // one per answer frame; the tag list's own notices carry no data
  }
}

function run(name: string, make: (t: BenchTags) => BaseReader, stream: Uint8Array, quiet = false): void {
  const tags = new BenchTags();
  const reader = make(tags);
  tags.reader = reader;
  tags.isRunning = true;
  const counter = new Counter();
  reader.setEvent(counter);
  const pipe = new DataPipe(RING);
  let reads = 0;
  const onInventory = tags.onRfidInventory.bind(tags);
  tags.onRfidInventory = (type, cmd, tag) => {
    reads++;
    onInventory(type, cmd, tag);
  };

  const t0 = process.hrtime.bigint();
  for (let off = 0; off < stream.length; off += CHUNK) {
    const chunk = stream.subarray(off, Math.min(off + CHUNK, stream.length));
    pipe.pipeIn(chunk, 0, chunk.length);
    while (!pipe.isEmpty && reader.checkData(pipe)) {
      // every complete frame of the ring, as the manager's loop does
    }
  }
  const secs = Number(process.hrtime.bigint() - t0) / 1e9;
  const frames = counter.responses;
  if (quiet) return;
  console.log(
    `${name.padEnd(6)} ${FRAMES} answers sent, ${frames} decoded, ${reads} tag reads, ${tags.tags.length} distinct tags` +
      ` | ${Math.round(frames / secs).toLocaleString('en')} frames/s, ${Math.round(reads / secs).toLocaleString('en')} tags/s` +
      ` | ${(stream.length / secs / 1e6).toFixed(1)} MB/s, ${(secs * 1000).toFixed(0)} ms, ring overflows ${pipe.overflowCount}`,
  );
}

const r2k = buildStream(r2kAnswer);
const m100 = buildStream(m100Answer);
console.log(`RFID receive path: ${CHUNK}-byte chunks, ${DISTINCT} pooled EPCs, ${REPEAT_SHARE * 100}% repeats, junk every ${JUNK_EVERY} frames`);
// A silent warm-up pass over part of each stream, then the measured pass.
run('R2000', (t) => new RfidR2KReader(t), r2k.subarray(0, Math.min(r2k.length, 200_000)), true);
run('M100', (t) => new RfidM100Reader(t), m100.subarray(0, Math.min(m100.length, 200_000)), true);
run('R2000', (t) => new RfidR2KReader(t), r2k);
run('M100', (t) => new RfidM100Reader(t), m100);
