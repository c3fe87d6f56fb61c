/**
 * RFID receive path, side by side with a plain scan-and-checksum loop over
 * the same bytes in the same run.
 *
 * 1. Throughput and allocation: inventory answers of each reader family
 *    (a population of tags read again and again, as at a gate, with junk
 *    between frames) cut into 20-byte chunks as over BLE, through the
 *    parser alone (ring, frame finder, decoder) and through the whole path
 *    (bytes in, tag list updated, listener told). The baseline is a plain
 *    loop that takes the same chunks, finds each frame by its head, length
 *    and check byte and counts it; its figure over the stream as one flat
 *    array is printed too.
 * 2. A tag list of 100,000 distinct tags (a gate pass of a whole shipment):
 *    cost of a read with 1,000 and with 100,000 tags in the list.
 * 3. A million mutated frames per family in two chunkings: no exception,
 *    the same frames found in both, none with a wrong check byte, the ring
 *    bounded.
 *
 *   npx tsx bench/rfid.ts [frames per family] [mutated frames per family]
 */
import {
  BaseReader,
  DataPipe,
  ECmd,
  EResponseType,
  type IRfidEvent,
  type LoopTimers,
  RfidM100Reader,
  RfidManager,
  RfidR2KReader,
  TagItem,
  TagList,
} from '../src/rfidlib';
import { spawnSync } from 'node:child_process';

import { best, fmt, measure, type Measured, rng } from './_measure';

const FRAMES = Number(process.argv[2] ?? 300_000);
const FUZZ_FRAMES = Number(process.argv[3] ?? 1_000_000);
const CHUNK = 20;
const POPULATION = 5_000;
const JUNK_EVERY = 50;
/** Chunks received between two runs of the manager's loop (a 20 ms tick at a fast reader's rate). */
const CHUNKS_PER_TICK = 64;
const TARGET_RATIO = 0.3;
const ROUNDS = 15;
const TARGET_BYTES_PER_FRAME = 300;

type Family = 'R2000' | 'M100';
const FAMILIES: Family[] = ['R2000', 'M100'];

const rand = rng(0x5eed);
const byte = () => Math.floor(rand() * 256);
const randomEpc = () => Array.from({ length: 12 }, byte);
const pool: number[][] = Array.from({ length: POPULATION }, randomEpc);
const pickEpc = (): number[] => pool[Math.floor(rand() * POPULATION)];

/** CRC-16 of EPC Gen2, as the tag computes it over its PC and EPC. */
function tagCrc(bytes: number[]): number {
  let v = 0xffff;
  for (const b of bytes) {
    v ^= b << 8;
    for (let k = 0; k < 8; k++) v = v & 0x8000 ? ((v << 1) ^ 0x1021) & 0xffff : (v << 1) & 0xffff;
  }
  return v ^ 0xffff;
}

function r2kAnswer(epc: number[]): number[] {
  const cmd = rand() < 0.5 ? 0x89 : 0x8a;
  const data = [byte() & 0x03, 0x30, 0x00, ...epc, 0x80 + Math.floor(rand() * 80)];
  const f = [0xa0, data.length + 3, 0xff, cmd, ...data];
  return [...f, -f.reduce((a, b) => a + b, 0) & 0xff];
}

function m100Answer(epc: number[]): number[] {
  const crc = tagCrc([0x30, 0x00, ...epc]);
  const data = [0xb0 + Math.floor(rand() * 40), 0x30, 0x00, ...epc, crc >> 8, crc & 0xff];
  const body = [0x02, 0x22, 0x00, data.length, ...data];
  return [0xbb, ...body, body.reduce((a, b) => a + b, 0) & 0xff, 0x7e];
}

const answer = (family: Family, epc: number[]) => (family === 'R2000' ? r2kAnswer(epc) : m100Answer(epc));

/** Frames of `epcs` back to back, a few junk bytes every JUNK_EVERY frames. */
function buildStream(family: Family, epcs: () => number[], frames: number, junk = true): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    if (junk && i % JUNK_EVERY === 0) for (let j = 1 + Math.floor(rand() * 8); j > 0; j--) out.push(byte());
    for (const b of answer(family, epcs())) out.push(b);
  }
  return Uint8Array.from(out);
}

function chunks(stream: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let off = 0; off < stream.length; off += size) out.push(stream.slice(off, off + size));
  return out;
}

// ---- the baseline: find each frame by its head, length and check byte, count it ----

function baselineR2k(s: Uint8Array): number {
  let frames = 0;
  const n = s.length;
  let i = 0;
  while (i + 1 < n) {
    if (s[i] !== 0xa0) {
      i++;
      continue;
    }
    const len = s[i + 1];
    const end = i + len + 2;
    if (len < 3 || end > n) {
      i++;
      continue;
    }
    let sum = 0;
    for (let k = i; k <= i + len; k++) sum += s[k];
    if (((sum + s[i + len + 1]) & 0xff) === 0) {
      frames++;
      i = end;
    } else i++;
  }
  return frames;
}

function baselineM100(s: Uint8Array): number {
  let frames = 0;
  const n = s.length;
  let i = 0;
  while (i + 4 < n) {
    if (s[i] !== 0xbb) {
      i++;
      continue;
    }
    const len = (s[i + 3] << 8) | s[i + 4];
    const end = i + len + 7;
    if (end > n || s[end - 1] !== 0x7e) {
      i++;
      continue;
    }
    let sum = 0;
    for (let k = i + 1; k <= i + len + 4; k++) sum += s[k];
    if ((sum & 0xff) === s[i + len + 5]) {
      frames++;
      i = end;
    } else i++;
  }
  return frames;
}

const baseline = (family: Family, s: Uint8Array) => (family === 'R2000' ? baselineR2k(s) : baselineM100(s));

/**
 * The baseline over the chunks as they arrive: each chunk appended to a flat
 * buffer, every complete frame counted, the undecided tail kept for the next.
 */
function baselineChunks(family: Family, input: Uint8Array[]): number {
  const buf = new Uint8Array(1 << 16);
  let len = 0;
  let frames = 0;
  const r2k = family === 'R2000';
  for (const c of input) {
    buf.set(c, len);
    len += c.length;
    let i = 0;
    while (i < len) {
      if (buf[i] !== (r2k ? 0xa0 : 0xbb)) {
        i++;
        continue;
      }
      if (i + (r2k ? 1 : 4) >= len) break;
      const n = r2k ? buf[i + 1] : (buf[i + 3] << 8) | buf[i + 4];
      const end = r2k ? i + n + 2 : i + n + 7;
      if (end > len) break;
      let sum = 0;
      let ok: boolean;
      if (r2k) {
        for (let k = i; k <= i + n; k++) sum += buf[k];
        ok = n >= 3 && ((sum + buf[i + n + 1]) & 0xff) === 0;
      } else {
        for (let k = i + 1; k <= i + n + 4; k++) sum += buf[k];
        ok = buf[end - 1] === 0x7e && (sum & 0xff) === buf[i + n + 5];
      }
      if (ok) {
        frames++;
        i = end;
      } else i++;
    }
    buf.copyWithin(0, i, len);
    len -= i;
  }
  return frames;
}

// ---- the library ----

const INVENTORY = ECmd.CMD_INVENTORY;
const RESPONSE = EResponseType.RESPONSE_TYPE_RESPONSE;
const WARING = EResponseType.RESPONSE_TYPE_WARING;

/** A listener as light as a screen's: it counts what it is told. */
class Counter implements IRfidEvent {
  answers = 0;
  newTags = 0;
  repeats = 0;
  onRfidResponse(_r: BaseReader, type: EResponseType, cmd: ECmd, data: number[] | null): void {
    if (cmd !== INVENTORY) return;
    if (data !== null) this.answers++;
    else if (type === RESPONSE) this.newTags++;
    else if (type === WARING) this.repeats++;
  }
}

const noTimers: LoopTimers = { setInterval: () => 0, clearInterval: () => undefined };

/** A reader manager on no timers (the benchmark runs its loop); `running`: tags are stored. */
function newManager(family: Family, running = true): { m: RfidManager; counter: Counter } {
  const m = RfidManager.initConfig(`Reader#type='${family}',ch=1`, { timers: noTimers });
  const counter = new Counter();
  m.getReader()!.setEvent(counter);
  if (running) m.start();
  return { m, counter };
}

/** Bytes in, tag list updated, listener told: the manager fed chunk by chunk, its loop run every few chunks. */
function wholePath(m: RfidManager, input: Uint8Array[]): void {
  for (let i = 0; i < input.length; i++) {
    m.dataIn(input[i]);
    if (i % CHUNKS_PER_TICK === CHUNKS_PER_TICK - 1) m.runLoop();
  }
  m.runLoop();
}

class BenchTags extends TagList {
  reader: BaseReader | null = null;
  override getReader(): BaseReader | null {
    return this.reader;
  }
}

/** The ring, the frame finder and the decoder alone, over the library's parts. */
function newParser(family: Family): { reader: BaseReader; pipe: DataPipe; counter: Counter } {
  const tags = new BenchTags();
  const reader = family === 'R2000' ? new RfidR2KReader(tags) : new RfidM100Reader(tags);
  tags.reader = reader;
  const counter = new Counter();
  reader.setEvent(counter);
  return { reader, pipe: new DataPipe(8192), counter };
}

let failed = false;
function verdict(ok: boolean): string {
  if (!ok) failed = true;
  return ok ? 'ok' : 'MISSED';
}

function throughput(families: Family[]): void {
  for (const family of families) {
    const stream = buildStream(family, pickEpc, FRAMES);
    const input = chunks(stream, CHUNK);
    // Warm-up of every variant on part of the stream.
    baseline(family, stream.subarray(0, 200_000));
    const warm = input.slice(0, 10_000);
    wholePath(newManager(family).m, warm);
    wholePath(newManager(family, false).m, warm);

    baselineChunks(family, warm);
    // The four loops run in turn, round after round, so that they see the same load of the
    // machine; the best round of each counts.
    let found = 0;
    let foundChunked = 0;
    let parserFrames = 0;
    let whole: ReturnType<typeof newManager> | null = null;
    const runs: Record<'flat' | 'base' | 'parser' | 'path', Measured[]> = { flat: [], base: [], parser: [], path: [] };
    for (let round = 0; round < ROUNDS; round++) {
      runs.flat.push(measure(() => (found = baseline(family, stream))));
      runs.base.push(measure(() => (foundChunked = baselineChunks(family, input))));
      runs.parser.push(
        measure(() => {
          // The manager not running: its tag list stores nothing.
          const p = newManager(family, false);
          wholePath(p.m, input);
          parserFrames = p.counter.answers;
        }),
      );
      runs.path.push(
        measure(() => {
          whole = newManager(family);
          wholePath(whole.m, input);
        }),
      );
    }
    const fastest = (list: Measured[]) => list.reduce((a, b) => (b.secs < a.secs ? b : a));
    const flat = fastest(runs.flat);
    const base = fastest(runs.base);
    const parser = fastest(runs.parser);
    const path = fastest(runs.path);
    const flatFps = found / flat.secs;
    const baseFps = foundChunked / base.secs;
    const w = whole!;
    const frames = w.counter.answers;
    const fps = frames / path.secs;
    const ratio = fps / baseFps;
    const perFrame = path.allocated / frames;
    console.log(`${family}`);
    console.log(
      `  baseline scan and checksum   ${fmt(baseFps).padStart(12)} frames/s  over the same chunks (${fmt(foundChunked)} frames,` +
        ` ${fmt(stream.length / base.secs / 1e6, 1)} MB/s); over one flat array ${fmt(flatFps)} frames/s (${fmt(found)} frames)`,
    );
    console.log(
      `  without the tag list         ${fmt(parserFrames / parser.secs).padStart(12)} frames/s  ` +
        `${fmt(parser.allocated / parserFrames, 1)} bytes allocated per frame`,
    );
    console.log(
      `  whole path                   ${fmt(fps).padStart(12)} frames/s  ${fmt(perFrame, 1)} bytes allocated per frame` +
        ` (${fmt(w.m.tags.length)} distinct tags, ${fmt(w.counter.repeats)} repeat reads, ${fmt(frames)} answers decoded)`,
    );
    const listNs = 1e9 / fps - (1e9 * parser.secs) / parserFrames;
    console.log(`  the tag list's part of a read  ${fmt(listNs, 0)} ns (whole path less the path without it)`);
    console.log(
      `  ratio to baseline ${fmt(ratio * 100, 1)}% (target >= ${TARGET_RATIO * 100}%: ${verdict(ratio >= TARGET_RATIO)};` +
        ` to the flat-array loop ${fmt((fps / flatFps) * 100, 1)}%),` +
        ` bytes per frame target <= ${TARGET_BYTES_PER_FRAME}: ${verdict(perFrame <= TARGET_BYTES_PER_FRAME)}`,
    );

    // Allocation split: repeat reads of known tags, and tags seen for the first time.
    const known = newManager(family);
    const population = pool.slice(0, 1000);
    wholePath(known.m, chunks(buildStream(family, () => population[Math.floor(rand() * 1000)], 2000, false), CHUNK));
    const repeats = chunks(buildStream(family, () => population[Math.floor(rand() * 1000)], 50_000, false), CHUNK);
    const r = measure(() => wholePath(known.m, repeats));
    const fresh = chunks(buildStream(family, randomEpc, 50_000, false), CHUNK);
    const f = measure(() => wholePath(known.m, fresh));
    console.log(
      `  allocated per frame: ${fmt(r.allocated / 50_000, 1)} bytes for a repeat read, ` +
        `${fmt(f.allocated / 50_000, 1)} bytes for a new tag (its record in the list)`,
    );
  }
}

function tagListScale(): void {
  console.log(
    '\n2. Tag list: a gate pass of a whole shipment, 100,000 distinct tags; cost of a read as the list grows ' +
      '(R2000 answers, whole path)',
  );
  const readsPerSize = 500_000;
  const run = (distinct: number) => {
    const epcs = Array.from({ length: distinct }, randomEpc);
    const { m } = newManager('R2000');
    // First pass: every tag new; the list grows to its full size.
    let k = 0;
    const firstPass = chunks(buildStream('R2000', () => epcs[k++], distinct, false), CHUNK);
    const grow = measure(() => wholePath(m, firstPass));
    const again = chunks(buildStream('R2000', () => epcs[Math.floor(rand() * distinct)], readsPerSize, false), CHUNK);
    const rep = best(3, () => wholePath(m, again));
    return { size: m.tags.length, growNs: (grow.secs * 1e9) / distinct, readNs: (rep.secs * 1e9) / readsPerSize };
  };
  run(1_000); // warm-up of the code
  const sizes = [1_000, 10_000, 100_000].map(run);
  for (const s of sizes) {
    console.log(
      `  ${fmt(s.size).padStart(7)} tags: first reads ${fmt(s.growNs, 0)} ns each (the list growing to this size), ` +
        `repeat reads ${fmt(s.readNs, 0)} ns each (${fmt(1e9 / s.readNs)} reads/s)`,
    );
  }
  const ratio = sizes[2].readNs / sizes[0].readNs;
  // A search through the list would cost 100 times as much with 100 times the tags; what grows
  // here is only the memory the records take (caches), not the work per read.
  console.log(
    `  100 times the tags: a read costs ${fmt(ratio, 2)} times as much (constant time per read: ${verdict(ratio < 10)})`,
  );
}

/** Checks a found frame on its own terms. */
function wellFormed(family: Family, f: number[]): boolean {
  if (family === 'R2000') {
    const n = f[1];
    let sum = 0;
    for (let k = 0; k <= n; k++) sum += f[k];
    return f[0] === 0xa0 && f.length === n + 2 && ((sum + f[n + 1]) & 0xff) === 0;
  }
  const n = (f[3] << 8) | f[4];
  let sum = 0;
  for (let k = 1; k <= n + 4; k++) sum += f[k];
  return f[0] === 0xbb && f.length === n + 7 && f[n + 6] === 0x7e && (sum & 0xff) === f[n + 5];
}

function mutatedStream(family: Family, frames: number): Uint8Array {
  const r = rng(family === 'R2000' ? 101 : 202);
  const b = () => Math.floor(r() * 256);
  const head = family === 'R2000' ? 0xa0 : 0xbb;
  const out = new Uint8Array(frames * 40);
  let n = 0;
  for (let i = 0; i < frames; i++) {
    const f = answer(family, Array.from({ length: 12 }, b));
    const kind = Math.floor(r() * 6);
    if (kind === 1) f[Math.floor(r() * f.length)] ^= 1 << Math.floor(r() * 8);
    else if (kind === 2) f.splice(Math.floor(r() * f.length), 1);
    else if (kind === 3) f.splice(Math.floor(r() * f.length), 0, b());
    else if (kind === 4) f.length = Math.floor(r() * f.length);
    else if (kind === 5) f[Math.floor(r() * f.length)] = b();
    for (const x of f) out[n++] = x;
    if (r() < 0.05) for (let j = Math.floor(r() * 40); j > 0 && n < out.length; j--) out[n++] = r() < 0.3 ? head : b();
  }
  return out.subarray(0, n);
}

function fuzz(): void {
  console.log(`\n3. ${fmt(FUZZ_FRAMES)} mutated frames per family (bits flipped, bytes lost, added, replaced, frames cut short)`);
  for (const family of FAMILIES) {
    const stream = mutatedStream(family, FUZZ_FRAMES);
    const results = ([[20, false], [244, false], [20, true]] as const).map(([size, onePass]) => {
      const p = newParser(family);
      let hash = 0x811c9dc5;
      let found = 0;
      let bad = 0;
      let peak = 0;
      // Every frame handed to the decoder.
      const ack = p.reader.ack as unknown as { parseFrame: (f: Uint8Array, start: number, count: number, ...rest: unknown[]) => number };
      const parse = ack.parseFrame.bind(p.reader.ack);
      ack.parseFrame = (frame, start, count, ...rest) => {
        found++;
        const f = Array.from(frame.subarray(start, start + count));
        for (const x of f) hash = Math.imul(hash ^ x, 16777619);
        if (!wellFormed(family, f)) bad++;
        return parse(frame, start, count, ...rest);
      };
      const heap0 = process.memoryUsage().heapUsed;
      let error: unknown = null;
      const m = measure(() => {
        try {
          for (let off = 0; off < stream.length; off += size) {
            const c = stream.subarray(off, off + size);
            p.pipe.pipeIn(c, 0, c.length);
            if (onePass) p.reader.checkAll(p.pipe);
            else
              while (!p.pipe.isEmpty && p.reader.checkData(p.pipe)) {
                // every complete frame
              }
            if (p.pipe.size() > peak) peak = p.pipe.size();
          }
        } catch (e) {
          error = e;
        }
      });
      const heapGrowth = process.memoryUsage().heapUsed - heap0;
      return { size, onePass, hash, found, bad, peak, secs: m.secs, error, heapGrowth, overflows: p.pipe.overflowCount, crc: p.reader.ack.crcErrors, tags: p.counter.answers };
    });
    const [a, b, c] = results;
    const same = a.hash === b.hash && a.found === b.found && a.hash === c.hash && a.found === c.found;
    console.log(`${family}  ${fmt(stream.length / 1e6, 1)} MB`);
    for (const r of results) {
      console.log(
        `  ${String(r.size).padStart(3)}-byte chunks, ${r.onePass ? 'one pass per chunk ' : 'frame by frame     '}: ${fmt(r.found)} frames found, ${fmt(r.tags)} answers decoded` +
          (family === 'M100' ? `, ${fmt(r.crc)} dropped on the tag CRC` : '') +
          `, ${fmt(r.bad)} with a wrong check byte, ring peak ${r.peak} bytes, ${r.overflows} overflows,` +
          ` heap ${r.heapGrowth >= 0 ? '+' : ''}${fmt(r.heapGrowth / 1024)} KB, ${fmt(r.secs, 2)} s` +
          (r.error ? `, EXCEPTION ${String(r.error)}` : ''),
      );
    }
    console.log(
      `  same frames in every run: ${verdict(same)}; none with a wrong check byte: ${verdict(results.every((r) => r.bad === 0))};` +
        ` no exception: ${verdict(results.every((r) => !r.error))};` +
        ` ring bounded: ${verdict(results.every((r) => r.peak <= 1031 && r.overflows === 0))}`,
    );
  }
}

void TagItem;
const only = process.env.RFID_BENCH_FAMILY as Family | undefined;
if (only) {
  // A child run of the first part for one family (an app drives one reader family at a time,
  // so the receive path's code sees one family only).
  throughput([only]);
} else {
  console.log(
    `\n1. Receive path: ${fmt(FRAMES)} inventory answers per family in ${CHUNK}-byte chunks, ` +
      `a population of ${fmt(POPULATION)} tags read again and again, junk every ${JUNK_EVERY} frames; ` +
      `each family in a process of its own`,
  );
  for (const family of FAMILIES) {
    const r = spawnSync(process.execPath, [require.resolve('tsx/cli'), __filename, ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, RFID_BENCH_FAMILY: family },
    });
    if (r.status !== 0) failed = true;
  }
  tagListScale();
  fuzz();
}
if (failed) {
  console.log('\nSome targets were missed.');
  process.exitCode = 1;
}
