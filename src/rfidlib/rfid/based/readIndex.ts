import type { TagItem } from '../types/tagItem';

/** Ints per slot: key + 1 (0: empty slot), four words of EPC bytes, EPC length | PC high byte << 8. */
const SLOT = 6;
/** Longest EPC the index holds (four words). */
const MAX_EPC = 16;

/**
 * Open-addressing table from a tag's identity (PC high byte and EPC, for
 * tags without TID and with an EPC of up to 16 bytes: every inventory read)
 * to its stored record. It keeps the identity's bytes in one typed array,
 * so a repeat read is recognised by reading one slot of contiguous memory
 * rather than a chain of objects. The tag list's map stays the reference:
 * the index is a cache in front of it.
 */
export class ReadIndex {
  private table = new Int32Array(SLOT * 1024);
  private refs: (TagItem | null)[] = new Array<TagItem | null>(1024).fill(null);
  private mask = 1023;
  private count = 0;
  private readonly words = new Int32Array(5);

  static holds(tag: TagItem): boolean {
    return tag.tid.length === 0 && tag.epc.length <= MAX_EPC;
  }

  /** Packs the identity of `tag` into `words`; answers its hash (a small non-negative integer). */
  private pack(tag: TagItem): number {
    const epc = tag.epc;
    const n = epc.length;
    let w0 = 0;
    let w1 = 0;
    let w2 = 0;
    let w3 = 0;
    if (n === 12) {
      // The EPC of almost every tag: 96 bits.
      w0 = (epc[0] & 0xff) | ((epc[1] & 0xff) << 8) | ((epc[2] & 0xff) << 16) | ((epc[3] & 0xff) << 24);
      w1 = (epc[4] & 0xff) | ((epc[5] & 0xff) << 8) | ((epc[6] & 0xff) << 16) | ((epc[7] & 0xff) << 24);
      w2 = (epc[8] & 0xff) | ((epc[9] & 0xff) << 8) | ((epc[10] & 0xff) << 16) | ((epc[11] & 0xff) << 24);
    } else {
      for (let i = 0; i < n; i++) {
        const v = (epc[i] & 0xff) << ((i & 3) << 3);
        if (i < 4) w0 |= v;
        else if (i < 8) w1 |= v;
        else if (i < 12) w2 |= v;
        else w3 |= v;
      }
    }
    const w4 = n | (tag.pc & 0xff00);
    const w = this.words;
    w[0] = w0;
    w[1] = w1;
    w[2] = w2;
    w[3] = w3;
    w[4] = w4;
    let h = Math.imul(w0 ^ 0x9e3779b9, 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13) ^ w1, 0xc2b2ae35);
    h = Math.imul(h ^ (h >>> 16) ^ w2, 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13) ^ w3, 0xc2b2ae35);
    h = Math.imul(h ^ (h >>> 16) ^ w4, 0x85ebca6b);
    return (h ^ (h >>> 15)) & 0x3fffffff;
  }

  /** Slot of the identity packed in `words` under `key`, or the free slot where it would go (as -1 - slot). */
  private slotOf(key: number): number {
    const t = this.table;
    const w = this.words;
    let s = key & this.mask;
    for (;;) {
      const at = s * SLOT;
      const k = t[at];
      if (k === 0) return -1 - s;
      if (k === key + 1 && t[at + 1] === w[0] && t[at + 2] === w[1] && t[at + 3] === w[2] && t[at + 4] === w[3] && t[at + 5] === w[4]) {
        return s;
      }
      s = (s + 1) & this.mask;
    }
  }

  /** The record stored for the identity of `tag` (which `holds`), or null. */
  get(tag: TagItem): TagItem | null {
    const key = this.pack(tag);
    const s = this.slotOf(key);
    return s >= 0 ? this.refs[s] : null;
  }

  /** Makes `tag` (which `holds`) the record of its identity, unless one is there already. */
  add(tag: TagItem): void {
    if ((this.count + 1) * 2 > this.mask + 1) this.grow();
    const key = this.pack(tag);
    const s = this.slotOf(key);
    if (s >= 0) return;
    const free = -1 - s;
    const at = free * SLOT;
    const t = this.table;
    const w = this.words;
    t[at] = key + 1;
    t[at + 1] = w[0];
    t[at + 2] = w[1];
    t[at + 3] = w[2];
    t[at + 4] = w[3];
    t[at + 5] = w[4];
    this.refs[free] = tag;
    this.count++;
  }

  /** Forgets the identity of `tag` when `tag` is its record. */
  delete(tag: TagItem): void {
    const key = this.pack(tag);
    let s = this.slotOf(key);
    if (s < 0 || this.refs[s] !== tag) return;
    // Backward-shift deletion keeps every probe run unbroken.
    const t = this.table;
    const mask = this.mask;
    for (;;) {
      t[s * SLOT] = 0;
      this.refs[s] = null;
      let j = s;
      for (;;) {
        j = (j + 1) & mask;
        const k = t[j * SLOT];
        if (k === 0) {
          this.count--;
          return;
        }
        const home = (k - 1) & mask;
        // Move the entry at j back to s when s lies on its probe path (home .. j).
        const between = s <= j ? home <= s || home > j : home <= s && home > j;
        if (between) break;
      }
      t.copyWithin(s * SLOT, j * SLOT, j * SLOT + SLOT);
      this.refs[s] = this.refs[j];
      s = j;
    }
  }

  clear(): void {
    this.table.fill(0);
    this.refs.fill(null);
    this.count = 0;
  }

  private grow(): void {
    const oldTable = this.table;
    const oldRefs = this.refs;
    const size = (this.mask + 1) * 2;
    this.table = new Int32Array(SLOT * size);
    this.refs = new Array<TagItem | null>(size).fill(null);
    this.mask = size - 1;
    for (let s = 0; s < oldRefs.length; s++) {
      const k = oldTable[s * SLOT];
      if (k === 0) continue;
      let d = (k - 1) & this.mask;
      while (this.table[d * SLOT] !== 0) d = (d + 1) & this.mask;
      this.table.set(oldTable.subarray(s * SLOT, s * SLOT + SLOT), d * SLOT);
      this.refs[d] = oldRefs[s];
    }
  }
}
