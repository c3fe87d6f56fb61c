/** @jest-environment node */
import { DataPipe } from '../bytes/dataPipe';
import { hex, m100Frame, m100TagData, r2kFrame, RecordingListener, TestTagList, toHex } from '../testSupport';
import type { BaseReader } from './based/baseReader';
import { RfidM100Reader } from './qm100/rfidM100Reader';
import { RfidR2KReader } from './r2000/rfidR2KReader';
import { EResponseType } from './types/rfidTypes';
import { TagItem } from './types/tagItem';

interface Family {
  name: 'R2000' | 'M100';
  make: (tags: TestTagList) => BaseReader;
  /** An inventory answer carrying `epcAir` (air-interface order). */
  answer: (epcAir: number[]) => number[];
  head: number;
}

const families: Family[] = [
  { name: 'R2000', make: (t) => new RfidR2KReader(t), answer: (e) => r2kFrame(0x89, [0x01, 0x30, 0x00, ...e, 0xc8]), head: 0xa0 },
  { name: 'M100', make: (t) => new RfidM100Reader(t), answer: (e) => m100Frame(0x22, m100TagData(0xc8, 0x3000, e), 0x02), head: 0xbb },
];

/** 0: the whole stream in one chunk. */
const CHUNKINGS = [1, 20, 244, 0];

/** How the rig drains the ring after a chunk: frame by frame (`checkData`) or in one pass (`checkAll`, as the manager does). */
type Drain = 'each' | 'all';
const DRAINS: Drain[] = ['each', 'all'];

function rig(family: Family, drain: Drain = 'each') {
  const tags = new TestTagList();
  const reader = family.make(tags);
  tags.reader = reader;
  const listener = new RecordingListener();
  reader.setEvent(listener);
  const pipe = new DataPipe(8192);
  const frames: string[] = [];
  // Every frame handed to the decoder, as its bytes.
  const ack = reader.ack as unknown as { parseFrame: (f: Uint8Array, start: number, count: number, ...rest: unknown[]) => number };
  const parse = ack.parseFrame.bind(reader.ack);
  ack.parseFrame = (f, start, count, ...rest) => {
    frames.push(toHex(f.subarray(start, start + count)));
    return parse(f, start, count, ...rest);
  };
  let peak = 0;
  /** Feeds `stream` in chunks of `size` bytes, handling every complete frame after each, as the manager's loop does. */
  const feed = (stream: number[], size: number) => {
    const step = size > 0 ? size : Math.max(1, stream.length);
    for (let i = 0; i < stream.length; i += step) {
      const chunk = stream.slice(i, i + step);
      pipe.pipeIn(chunk, 0, chunk.length);
      if (drain === 'all') reader.checkAll(pipe);
      else
        while (!pipe.isEmpty && reader.checkData(pipe)) {
          // one frame per round
        }
      peak = Math.max(peak, pipe.size());
    }
  };
  const reads = () =>
    listener.notes.filter((n) => n.data !== null && n.type === EResponseType.RESPONSE_TYPE_RESPONSE).map((n) => n.cmd.name);
  return { reader, tags, listener, pipe, frames, feed, reads, peak: () => peak };
}

describe.each(families)('$name receive path', (family) => {
  test.each(CHUNKINGS)('an EPC holding a complete frame of either family is read three times out of three (chunks of %i)', (size) => {
    const epcs = [hex('0D 7A 12 B9 D9 4E A0 02 FA 64 BA 91'), hex('30 BB 01 28 00 00 29 7E 11 22 33 44')];
    for (const [epc, drain] of epcs.flatMap((e) => DRAINS.map((d) => [e, d] as const))) {
      const { feed, reads, tags, reader } = rig(family, drain);
      const f = family.answer(epc);
      feed([...f, ...f, ...f], size);
      expect(reads()).toEqual(['CMD_INVENTORY', 'CMD_INVENTORY', 'CMD_INVENTORY']);
      expect(tags.tags.map((t) => t.getTextEpcMsb())).toEqual([toHex(epc).replace(/ /g, '')]);
      expect(tags.tags[0].cnt).toBe(2);
      expect(reader.ack.errorCode).toBe(0);
    }
  });

  test.each(CHUNKINGS)('runs of head bytes before frames swallow none of them (chunks of %i)', (size) => {
    for (const drain of DRAINS) {
      const { feed, tags } = rig(family, drain);
      const junk = new Array<number>(300).fill(family.head);
      const epc = (n: number) => [0x30, 0x14, n, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x10, 0x20, n + 1];
      feed([...junk, ...family.answer(epc(1)), ...junk, ...family.answer(epc(2)), ...family.answer(epc(3))], size);
      expect(tags.tags.map((t) => t.epc[t.epc.length - 3])).toEqual([1, 2, 3]);
    }
  });
});

test.each(CHUNKINGS)('an M100 notice with a right check byte and a wrong tag CRC gives no tag and is counted (chunks of %i)', (size) => {
  const m100 = families[1];
  const { feed, tags, listener, reader } = rig(m100);
  const data = m100TagData(0xc8, 0x3000, hex('E2 00 00 17 22 0A 01 23 45 67 89 AB'));
  const bad = data.slice();
  bad[5] ^= 0x04; // one EPC bit flipped after the tag's CRC was made; the frame's check byte is made after
  feed([...m100Frame(0x22, bad, 0x02), ...m100Frame(0x22, data, 0x02)], size);
  expect(tags.tags).toHaveLength(1);
  expect(tags.tags[0].getTextEpcMsb()).toBe('E2000017220A0123456789AB');
  expect(listener.notes.filter((n) => n.data !== null)).toHaveLength(1);
  expect(reader.ack.crcErrors).toBe(1);
});

/** Small deterministic generator, so every run sees the same stream. */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 0x1_0000_0000;
  };
}

/** Checks a found frame on its own terms, without the library's code. */
function wellFormed(family: Family, f: number[]): boolean {
  if (family.name === 'R2000') {
    const n = f[1];
    const sum = f.slice(0, n + 1).reduce((a, b) => a + b, 0);
    return f[0] === 0xa0 && f.length === n + 2 && ((sum + f[n + 1]) & 0xff) === 0;
  }
  const n = (f[3] << 8) | f[4];
  const sum = f.slice(1, n + 5).reduce((a, b) => a + b, 0);
  return f[0] === 0xbb && f.length === n + 7 && f[n + 6] === 0x7e && (sum & 0xff) === f[n + 5];
}

describe.each(families)('$name seeded fuzz', (family) => {
  test('mutated frames: the same frames in every chunking, none with a wrong check byte, the ring bounded', () => {
    const rand = rng(family.head * 7919);
    const byte = () => Math.floor(rand() * 256);
    const stream: number[] = [];
    for (let i = 0; i < 3000; i++) {
      const f = family.answer(Array.from({ length: 12 }, byte));
      const kind = Math.floor(rand() * 6);
      if (kind === 1) f[Math.floor(rand() * f.length)] ^= 1 << Math.floor(rand() * 8);
      else if (kind === 2) f.splice(Math.floor(rand() * f.length), 1);
      else if (kind === 3) f.splice(Math.floor(rand() * f.length), 0, byte());
      else if (kind === 4) f.length = Math.floor(rand() * f.length);
      else if (kind === 5) f[Math.floor(rand() * f.length)] = byte();
      for (const b of f) stream.push(b);
      if (rand() < 0.05) for (let j = Math.floor(rand() * 40); j > 0; j--) stream.push(rand() < 0.3 ? family.head : byte());
    }
    // The whole stream is larger than the ring: its largest chunks are the ring's size.
    const runs = ([[1, 'each'], [20, 'each'], [20, 'all'], [244, 'all'], [7000, 'each']] as const).map(([size, drain]) => {
      const r = rig(family, drain);
      r.feed(stream, size);
      return r;
    });
    const [first] = runs;
    expect(first.frames.length).toBeGreaterThan(400);
    for (const r of runs.slice(1)) expect(r.frames).toEqual(first.frames);
    for (const f of first.frames) expect(wellFormed(family, hex(f))).toBe(true);
    for (const r of runs) {
      expect(r.pipe.overflowCount).toBe(0);
      // Only an undecided head's bytes stay after a chunk is handled: at most one longest frame.
      expect(r.peak()).toBeLessThanOrEqual(family.name === 'M100' ? 1031 : 257);
    }
  });
});

describe.each(families)('$name reads handed to listeners', (family) => {
  test('a new tag is reported with the record the list keeps; repeat reads are lent and leave the records alone', () => {
    const { feed, tags, listener } = rig(family);
    const epcs = [1, 2, 3].map((n) => [0x30, 0x14, n, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x10, 0x20, n + 1]);
    const stream = [...epcs, epcs[0], epcs[2], epcs[0]].flatMap((e) => family.answer(e));
    feed(stream, 20);
    expect(tags.tags.map((t) => t.epc[t.epc.length - 3])).toEqual([1, 2, 3]);
    expect(tags.tags.map((t) => t.cnt)).toEqual([2, 0, 1]);
    // Each new tag: RESPONSE from the list, then the answer's RESPONSE, both with the stored record.
    const newTag = listener.notes.filter((n) => n.type === EResponseType.RESPONSE_TYPE_RESPONSE && n.data === null);
    expect(newTag.map((n) => n.obj)).toEqual(tags.tags);
    newTag.forEach((n, i) => expect(n.obj).toBe(tags.tags[i]));
    // The records are objects of their own, with their own EPC lists.
    expect(new Set(tags.tags).size).toBe(3);
    expect(new Set(tags.tags.map((t) => t.epc)).size).toBe(3);
    const repeat = listener.notes.filter((n) => n.type === EResponseType.RESPONSE_TYPE_WARING);
    expect(repeat).toHaveLength(3);
    for (const r of repeat) expect(tags.tags).not.toContain(r.obj);
    // Every record carries the tag's CRC-16 of PC and EPC (sent by the M100, computed for the R2000).
    for (const t of tags.tags) expect(t.crc).toBe(TagItem.makeCrc(t.pc, t.epc));
  });
});

describe.each(families)('$name repeat reads found from the frame bytes', (family) => {
  /** A tag list that finds every read by the general search. */
  class SearchingTagList extends TestTagList {
    override storedRead(): undefined {
      return undefined;
    }
  }
  const answer = (epc: number[], pc: number, rssi: number) =>
    family.name === 'R2000' ? r2kFrame(0x89, [0x01, pc >> 8, pc & 0xff, ...epc, rssi]) : m100Frame(0x22, m100TagData(rssi, pc, epc), 0x02);

  test('the list, the records and every notice are those of a list that searches every read', () => {
    const rand = rng(family.name === 'R2000' ? 5 : 6);
    const byte = () => Math.floor(rand() * 256);
    // EPCs of 12 bytes (found from the bytes), of 4 and 16 (searched), two PCs; two identities differ in the PC alone.
    const ids = Array.from({ length: 40 }, (_, k) => ({
      epc: Array.from({ length: k % 10 === 0 ? 16 : k % 10 === 1 ? 4 : 12 }, byte),
      pc: k % 3 === 0 ? 0x3400 : 0x3000,
    }));
    ids.push({ epc: ids[2].epc, pc: 0x3400 });
    const frames = Array.from({ length: 600 }, (_, i) => {
      const id = ids[Math.floor(rand() * ids.length)];
      return answer(id.epc, id.pc, 0x80 + (i % 50));
    });
    const runs = [TestTagList, SearchingTagList].map((List) => {
      const tags = new List();
      const reader = family.make(tags);
      tags.reader = reader;
      const notes: unknown[] = [];
      reader.setEvent({
        onRfidResponse: (_r, type, cmd, data, obj) =>
          notes.push([type, cmd, data && data.slice(), obj instanceof TagItem ? [obj.epc.slice(), obj.pc, obj.rssi, obj.crc] : obj]),
      });
      const pipe = new DataPipe(8192);
      for (let i = 0; i < frames.length; i++) {
        const f = frames[i];
        pipe.pipeIn(f, 0, f.length);
        reader.checkAll(pipe);
        // Changes from outside on the way: a second record of a known tag, then one taken away.
        if (i === 200) tags.tags.push(tags.tags[3].copy());
        if (i === 400) tags.tags.splice(3, 1);
      }
      return { tags: tags.tags.map((t) => [t.epc, t.pc, t.cnt, t.rssi, t.crc]), notes };
    });
    expect(runs[0].tags.length).toBeGreaterThan(30);
    expect(runs[0]).toEqual(runs[1]);
  });

  test("a repeat read found from the bytes updates its record without reading the record's EPC list", () => {
    const { feed, tags, reader } = rig(family);
    let told = 0;
    reader.setEvent({ onRfidResponse: () => told++ });
    const epc = [0x30, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    feed(family.answer(epc), 0);
    // From here on, every read of the record's list is counted.
    const record = tags.tags[0];
    let reads = 0;
    record.epc = new Proxy(record.epc, {
      get: (target, key, receiver) => {
        reads++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    feed([...family.answer(epc), ...family.answer(epc)], 20);
    expect(record.cnt).toBe(2);
    expect(told).toBe(2 + 4);
    expect(reads).toBe(0);
  });

  test("a repeat read is lent with the stored record's EPC list, which the next new tag does not change", () => {
    const { feed, tags, reader } = rig(family);
    const lists: number[][] = [];
    reader.setEvent({
      onRfidResponse: (_r, type, _c, _d, obj) => {
        if (type === EResponseType.RESPONSE_TYPE_WARING) lists.push((obj as TagItem).epc);
      },
    });
    const a = [0x30, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    const b = [0x30, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9];
    feed([...family.answer(a), ...family.answer(a), ...family.answer(b)], 0);
    expect(lists).toHaveLength(1);
    expect(lists[0]).toBe(tags.tags[0].epc);
    expect(tags.tags.map((t) => t.getTextEpcMsb())).toEqual([toHex(a), toHex(b)].map((h) => h.replace(/ /g, '')));
  });
});
