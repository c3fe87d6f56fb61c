import type { TagItem } from '../types/tagItem';

/** Ints per row: header (identity bits and a set low bit; 0: empty row), then three words of EPC bytes. */
const ROW = 4;
/** Longest EPC the index holds (96 bits, the EPC of almost every tag). */
const MAX_EPC = 12;
/** Most records the index holds by default (far more than a phone's memory allows); further tags are left to the caller. */
export const READ_INDEX_MAX_RECORDS = 1 << 24;
/** High bits of a row's header: EPC length (4 bits) and PC high byte (8 bits). */
const ID_MASK = ~0xfffff;
/** Low bit of a row's header: the row is taken. */
const TAKEN = 1;
const INITIAL_ROWS = 1024;

/**
 * Open-addressing table from a tag's identity (PC high byte and EPC, for
 * tags without TID and with an EPC of up to 12 bytes: nearly every
 * inventory read) to its stored record.
 *
 * A row is four ints (16 bytes, so a row never straddles two cache lines):
 * a header with the EPC length and the PC high byte, and the 96 bits of
 * the EPC; the record of row s is element s of a list beside the rows, so
 * both are fetched at once. A repeat read is recognised by hashing its
 * bytes and comparing one row. Nothing is allocated per look-up; the table
 * grows by doubling at three-quarters load, so a look-up stays
 * constant-time however many tags are held (at most a few rows, mostly in
 * the same cache line), while the table stays small enough that the rows
 * of a busy inventory are more often still in the cache.
 */
export class ReadIndex {
  private rows = new Int32Array(ROW * INITIAL_ROWS);
  private mask = INITIAL_ROWS - 1;
  /** The record of each row. */
  private refs: (TagItem | null)[] = new Array<TagItem | null>(INITIAL_ROWS).fill(null);
  private count = 0;
  /** The identity packed last: header bits, then three EPC words. */
  private readonly words = new Int32Array(4);
  private readonly maxRecords: number;

  /** `maxRecords`: most records held. */
  constructor(maxRecords = READ_INDEX_MAX_RECORDS) {
    this.maxRecords = maxRecords;
  }

  static holds(tag: TagItem): boolean {
    return tag.tid.length === 0 && tag.epc.length <= MAX_EPC;
  }

  /** Whether a read without TID and with an EPC of `n` bytes `holds`. */
  static holdsLength(n: number): boolean {
    return n <= MAX_EPC;
  }

  /** Number of records held. */
  get size(): number {
    return this.count;
  }

  /** Rows of the table (grows by doubling). */
  get capacity(): number {
    return this.mask + 1;
  }

  /** Packs the identity of `tag` (which `holds`) into `words`; answers its hash. */
  private pack(tag: TagItem): number {
    const epc = tag.epc;
    const n = epc.length;
    let w0 = 0;
    let w1 = 0;
    let w2 = 0;
    if (n === 12) {
      w0 = (epc[0] & 0xff) | ((epc[1] & 0xff) << 8) | ((epc[2] & 0xff) << 16) | ((epc[3] & 0xff) << 24);
      w1 = (epc[4] & 0xff) | ((epc[5] & 0xff) << 8) | ((epc[6] & 0xff) << 16) | ((epc[7] & 0xff) << 24);
      w2 = (epc[8] & 0xff) | ((epc[9] & 0xff) << 8) | ((epc[10] & 0xff) << 16) | ((epc[11] & 0xff) << 24);
    } else {
      for (let i = 0; i < n; i++) {
        const v = (epc[i] & 0xff) << ((i & 3) << 3);
        if (i < 4) w0 |= v;
        else if (i < 8) w1 |= v;
        else w2 |= v;
      }
    }
    const id = (n << 28) | ((tag.pc & 0xff00) << 12);
    const w = this.words;
    w[0] = id;
    w[1] = w0;
    w[2] = w1;
    w[3] = w2;
    return hashOf(id, w0, w1, w2);
  }

  /** Row of the identity packed in `words` under `hash`, or the free row where it would go (as -1 - row). */
  private rowOf(hash: number): number {
    const w = this.words;
    return this.rowOfIdentity(hash, w[0], w[1], w[2], w[3]);
  }

  /** Row of the identity (header bits, three EPC words) under `hash`, or the free row where it would go (as -1 - row). */
  private rowOfIdentity(hash: number, id: number, w0: number, w1: number, w2: number): number {
    const t = this.rows;
    const mask = this.mask;
    let s = hash & mask;
    for (;;) {
      const at = s * ROW;
      const h = t[at];
      if (h === 0) return -1 - s;
      if ((h & ID_MASK) === id && t[at + 1] === w0 && t[at + 2] === w1 && t[at + 3] === w2) return s;
      s = (s + 1) & mask;
    }
  }

  /** The record stored for the identity of `tag` (which `holds`), or null. */
  get(tag: TagItem): TagItem | null {
    const s = this.rowOf(this.pack(tag));
    return s >= 0 ? this.refs[s] : null;
  }

  /**
   * `get` of a read without TID whose EPC is bytes[from] .. bytes[from + n - 1]
   * in air order (n up to 12, as `holds`), with PC `pc`, straight from the
   * bytes it was read from.
   */
  getFrom(bytes: Uint8Array, from: number, n: number, pc: number): TagItem | null {
    // The identity as `pack` makes it, straight from the bytes and kept in registers.
    let w0 = 0;
    let w1 = 0;
    let w2 = 0;
    if (n === 12) {
      // Stored EPC byte i is air byte 11 - i: each word is four air bytes read high byte first.
      const e = from;
      w0 = bytes[e + 11] | (bytes[e + 10] << 8) | (bytes[e + 9] << 16) | (bytes[e + 8] << 24);
      w1 = bytes[e + 7] | (bytes[e + 6] << 8) | (bytes[e + 5] << 16) | (bytes[e + 4] << 24);
      w2 = bytes[e + 3] | (bytes[e + 2] << 8) | (bytes[e + 1] << 16) | (bytes[e] << 24);
    } else {
      const last = from + n - 1;
      for (let i = 0; i < n; i++) {
        const v = bytes[last - i] << ((i & 3) << 3);
        if (i < 4) w0 |= v;
        else if (i < 8) w1 |= v;
        else w2 |= v;
      }
    }
    const id = (n << 28) | ((pc & 0xff00) << 12);
    const s = this.rowOfIdentity(hashOf(id, w0, w1, w2), id, w0, w1, w2);
    return s >= 0 ? this.refs[s] : null;
  }

  /**
   * Makes `tag` (which `holds`) the record of its identity. False, and
   * nothing changed, when a record of that identity is held already or the
   * index is full.
   */
  add(tag: TagItem): boolean {
    if (this.count >= this.maxRecords) return false;
    if ((this.count + 1) * 4 > (this.mask + 1) * 3) this.grow();
    const s = this.rowOf(this.pack(tag));
    if (s >= 0) return false;
    const free = -1 - s;
    const at = free * ROW;
    const t = this.rows;
    const w = this.words;
    this.refs[free] = tag;
    this.count++;
    t[at] = w[0] | TAKEN;
    t[at + 1] = w[1];
    t[at + 2] = w[2];
    t[at + 3] = w[3];
    return true;
  }

  /** Forgets the identity of `tag` when `tag` is its record; true when it was. */
  delete(tag: TagItem): boolean {
    let s = this.rowOf(this.pack(tag));
    if (s < 0) return false;
    const t = this.rows;
    const refs = this.refs;
    if (refs[s] !== tag) return false;
    // Backward-shift deletion keeps every probe run unbroken.
    const mask = this.mask;
    for (;;) {
      t[s * ROW] = 0;
      refs[s] = null;
      let j = s;
      for (;;) {
        j = (j + 1) & mask;
        const at = j * ROW;
        if (t[at] === 0) {
          this.count--;
          return true;
        }
        const home = hashOf(t[at] & ID_MASK, t[at + 1], t[at + 2], t[at + 3]) & mask;
        // The row at j moves back to s when s lies on its probe path (home .. j).
        const between = s <= j ? home <= s || home > j : home <= s && home > j;
        if (between) break;
      }
      t.copyWithin(s * ROW, j * ROW, j * ROW + ROW);
      refs[s] = refs[j];
      s = j;
    }
  }

  clear(): void {
    if (this.mask + 1 > INITIAL_ROWS) {
      this.rows = new Int32Array(ROW * INITIAL_ROWS);
      this.refs = new Array<TagItem | null>(INITIAL_ROWS).fill(null);
      this.mask = INITIAL_ROWS - 1;
    } else {
      this.rows.fill(0);
      this.refs.fill(null);
    }
    this.count = 0;
  }

  private grow(): void {
    const old = this.rows;
    const oldRefs = this.refs;
    const size = (this.mask + 1) * 2;
    const t = new Int32Array(ROW * size);
    const refs = new Array<TagItem | null>(size).fill(null);
    const mask = size - 1;
    for (let s = 0; s < oldRefs.length; s++) {
      const at = s * ROW;
      const h = old[at];
      if (h === 0) continue;
      let d = hashOf(h & ID_MASK, old[at + 1], old[at + 2], old[at + 3]) & mask;
      while (t[d * ROW] !== 0) d = (d + 1) & mask;
      const to = d * ROW;
      t[to] = h;
      t[to + 1] = old[at + 1];
      t[to + 2] = old[at + 2];
      t[to + 3] = old[at + 3];
      refs[d] = oldRefs[s];
    }
    this.rows = t;
    this.refs = refs;
    this.mask = mask;
  }
}

/** Hash of an identity: a small non-negative integer. */
function hashOf(id: number, w0: number, w1: number, w2: number): number {
  let h = Math.imul(w0 ^ 0x9e3779b9, 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13) ^ w1, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 16) ^ w2, 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13) ^ id, 0xc2b2ae35);
  return (h ^ (h >>> 16)) & 0x3fffffff;
}
