/** @jest-environment node */
import { TagItem } from '../types/tagItem';
import { ReadIndex } from './readIndex';

/** Small deterministic generator. */
function rng(seed: number): () => number {
  // Zero would stay zero under the xor shifts below, so a zero seed is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xor leaves a signed 32-bit number; made unsigned again, it divides into the range from 0
    // up to but not including 1.
    s >>>= 0;
    return s / 0x1_0000_0000;
  };
}

describe('ReadIndex', () => {
  test('random adds, deletes and lookups agree with a plain map, through growth and wrapped probe runs', () => {
    const rand = rng(7);
    const index = new ReadIndex();
    const model = new Map<string, TagItem>();
    const identity = (t: TagItem) => ((t.pc >> 8) & 0xff) + ':' + t.epc.join(',');
    // Few distinct identities so that adds, deletes and lookups keep meeting each other.
    const epcOf = (k: number) => (k % 3 === 0 ? [k & 0xff, k >> 8] : Array.from({ length: 12 }, (_, i) => (k * 31 + i) & 0xff));
    for (let step = 0; step < 30_000; step++) {
      const k = Math.floor(rand() * 3000);
      // Different k can share an identity: k = 1 and k = 257 both give the same 12 bytes and PC
      // high byte 1, because the bytes depend on k modulo 256.
      const probe = new TagItem(0, (k % 2) << 8, epcOf(k), 0);
      const op = rand();
      if (op < 0.45) {
        index.add(probe);
        // The model keeps its first record, as add refuses an identity that is already held.
        if (!model.has(identity(probe))) model.set(identity(probe), probe);
      } else if (op < 0.7) {
        // delete compares by reference, so it needs the stored record; the equal probe would be
        // refused.
        const stored = model.get(identity(probe));
        if (stored) {
          index.delete(stored);
          model.delete(identity(probe));
        }
      } else {
        expect(index.get(probe)).toBe(model.get(identity(probe)) ?? null);
      }
    }
    for (const t of model.values()) expect(index.get(t)).toBe(t);
  });

  test('holds reads without TID and with an EPC of up to 12 bytes; the PC low byte is not part of the identity', () => {
    const index = new ReadIndex();
    const a = new TagItem(0, 0x3000, [1, 2, 3], 0);
    index.add(a);
    expect(index.get(new TagItem(0, 0x30ff, [1, 2, 3], 0))).toBe(a);
    expect(index.get(new TagItem(0, 0x3100, [1, 2, 3], 0))).toBeNull();
    // Both EPCs pack into the same three words, since unused bytes are zero; the length in the row
    // header is what tells them apart.
    expect(index.get(new TagItem(0, 0x3000, [1, 2, 3, 0], 0))).toBeNull();
    const withTid = new TagItem(0, 0x3000, [1], 0);
    withTid.tid = [9];
    expect(ReadIndex.holds(withTid)).toBe(false);
    expect(ReadIndex.holds(new TagItem(0, 0, new Array<number>(12).fill(1), 0))).toBe(true);
    expect(ReadIndex.holds(new TagItem(0, 0, new Array<number>(13).fill(1), 0))).toBe(false);
  });

  test('the table doubles once three quarters of its rows are taken', () => {
    const index = new ReadIndex();
    const tagOf = (k: number) => new TagItem(0, 0x3000, [k & 0xff, (k >> 8) & 0xff, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0);
    const sizes: [number, number][] = [];
    for (let k = 0; k < 1600; k++) {
      index.add(tagOf(k));
      // The check runs before the insert: the 768th add has 768 * 4 = 3072, not above 1024 * 3,
      // while the 769th has 3076 and doubles the table. The 1537th does the same at 2048 rows.
      if (k === 767 || k === 768 || k === 1535 || k === 1536) sizes.push([index.size, index.capacity]);
    }
    expect(sizes).toEqual([
      [768, 1024],
      [769, 2048],
      [1536, 2048],
      [1537, 4096],
    ]);
    // Fresh TagItems are used, so a hit rests on the bytes, after two doublings have placed the
    // rows anew.
    for (let k = 0; k < 1600; k++) expect(index.get(tagOf(k))?.epc[0]).toBe(k & 0xff);
  });

  test('a full index refuses new identities and takes them again once a record is deleted', () => {
    const index = new ReadIndex(3);
    const tags = [1, 2, 3, 4].map((k) => new TagItem(0, 0x3000, [k, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 9], 0));
    expect(tags.map((t) => index.add(t))).toEqual([true, true, true, false]);
    // The limit is tested before the look-up, so at a full index a held identity and a new one get
    // the same answer.
    expect(index.add(new TagItem(0, 0x3000, tags[0].epc.slice(), 0))).toBe(false);
    expect(index.get(tags[3])).toBeNull();
    // Deleting a record makes room again; the others stay found.
    expect(index.delete(tags[0])).toBe(true);
    expect(index.add(tags[3])).toBe(true);
    expect(tags.map((t) => index.get(t))).toEqual([null, tags[1], tags[2], tags[3]]);
    expect(index.size).toBe(3);
  });
});
