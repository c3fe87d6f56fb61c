import { SDK } from '../../bytes/sdk';
import type { ITagEvent } from '../types/events';
import { EBank, ECmd, EResponseType } from '../types/rfidTypes';
import { TagItem } from '../types/tagItem';
import { ReadIndex } from './readIndex';
import type { BaseReader } from './baseReader';

const FNV_PRIME = 16777619;
// Read once: a read of a tag passes here for every frame.
const WARING = EResponseType.RESPONSE_TYPE_WARING;
const RESPONSE = EResponseType.RESPONSE_TYPE_RESPONSE;
const INVENTORY = ECmd.CMD_INVENTORY;
const indexHoldsLength = ReadIndex.holdsLength;

function sameList(a: number[], b: number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** `TagItem.equalTo` without its pre-filters (the lookup key has filtered already). */
function sameTag(a: TagItem, b: TagItem): boolean {
  return ((a.pc ^ b.pc) & 0xff00) === 0 && sameList(a.epc, b.epc) && sameList(a.tid, b.tid);
}

/**
 * Lookup key of a tag: a hash of its PC high byte, TID and EPC, kept small
 * enough to be a small integer (map keys of that kind cost no allocation).
 */
function keyOf(tag: TagItem): number {
  let h = Math.imul(0x811c9dc5 ^ ((tag.pc >> 8) & 0xff), FNV_PRIME);
  const tid = tag.tid;
  h = Math.imul(h ^ tid.length, FNV_PRIME);
  for (let i = 0; i < tid.length; i++) h = Math.imul(h ^ (tid[i] & 0xff), FNV_PRIME);
  const epc = tag.epc;
  for (let i = 0; i < epc.length; i++) h = Math.imul(h ^ (epc[i] & 0xff), FNV_PRIME);
  return (h ^ (h >>> 15)) & 0x3fffffff;
}

/**
 * The list of distinct tags seen during an inventory, in order of first
 * read, with the operations that keep it. The reader manager builds on it:
 * it supplies the current reader (whose answer parser holds the listener),
 * the running flag and its debug switch.
 *
 * Two structures keep adding a read constant-time. Tags without TID and
 * with an EPC of up to 12 bytes (nearly every inventory read) are found
 * through an open-addressing table of their identities (`ReadIndex`),
 * which holds the first stored tag of each identity in list order. Every
 * other tag, and a later stored tag of an identity the table holds already
 * (the list can be changed from outside), is in a map from its key (PC high
 * byte, TID, EPC) to the stored tags with that key, in list order. The list
 * is changed only through these operations (a change of its length from
 * outside makes both be rebuilt).
 */
export class TagList implements ITagEvent {
  /** Debug switch of the tag-list log lines (the manager declares its own). */
  static DEBUG = false;

  tags: TagItem[] = [];
  /** Tags are stored only while this is set. */
  isRunning = false;

  /** Key → the stored tag with that key, or those tags in list order (tags the table does not hold). */
  private index = new Map<number, TagItem | TagItem[]>();
  /** The first stored tag of every identity it can hold. */
  private fast = this.createIndex();
  /** Tags in the map that the table could hold by their identity (a later tag of a held identity, or the table full). */
  private spilled = 0;
  private indexedCount = 0;
  private readonly clock: () => number;
  /** While the manager's loop runs: the time of the reads it handles (one clock read per tick). */
  protected readTime: number | null = null;

  constructor(clock: () => number = Date.now) {
    this.clock = clock;
  }

  /** The clock of the read times. */
  protected clockNow(): number {
    return this.clock();
  }

  /** The identity table (its size limit can be lowered for tests). */
  protected createIndex(): ReadIndex {
    return new ReadIndex();
  }

  /** The current reader; the manager overrides this. */
  getReader(): BaseReader | null {
    return null;
  }

  /** The switch of the concrete class's static `DEBUG`. */
  protected isDebug(): boolean {
    return (this.constructor as { DEBUG?: boolean }).DEBUG === true;
  }

  private debugLog(line: string): void {
    if (this.isDebug()) SDK.log(line);
  }

  private notify(type: EResponseType, cmd: ECmd, data: number[] | null, obj: unknown): void {
    const reader = this.getReader();
    const listener = reader?.ack.rfidEvent;
    if (reader && listener) listener.onRfidResponse(reader, type, cmd, data, obj);
  }

  // ---- lookup ----

  /**
   * Indexes `tag`, which stands after every indexed tag in the list, or
   * (`atEnd` false) a tag that the table cannot hold, wherever it stands.
   */
  private indexTag(tag: TagItem, atEnd = true): void {
    if (atEnd && ReadIndex.holds(tag)) {
      // With tags of held identities in the map, an equal one there stands before this one.
      if ((this.spilled === 0 || this.mapFirstEqual(tag) === null) && this.fast.add(tag)) return;
      this.spilled++;
    }
    this.mapTag(tag, atEnd);
  }

  /** Adds `tag` to its key's entry of the map, after the tags of that entry that stand before it in the list. */
  private mapTag(tag: TagItem, atEnd: boolean): void {
    const key = keyOf(tag);
    const entry = this.index.get(key);
    if (entry === undefined) {
      this.index.set(key, tag);
      return;
    }
    const bucket = Array.isArray(entry) ? entry : [entry];
    if (bucket !== entry) this.index.set(key, bucket);
    if (atEnd) {
      bucket.push(tag);
      return;
    }
    const pos = this.tags.indexOf(tag);
    let at = bucket.length;
    while (at > 0 && this.tags.indexOf(bucket[at - 1]) > pos) at--;
    bucket.splice(at, 0, tag);
  }

  private unindexTag(tag: TagItem): void {
    const holds = ReadIndex.holds(tag);
    if (holds && this.fast.delete(tag)) {
      // The next stored tag of that identity, if the map has one, takes the table's place.
      if (this.spilled > 0) {
        const next = this.unmapFirstEqual(tag);
        if (next !== null && this.fast.add(next)) this.spilled--;
        else if (next !== null) this.mapTag(next, false);
      }
      return;
    }
    if (!this.unmapTag(tag)) {
      // Changed from outside since it was indexed.
      this.rebuildIndex();
      return;
    }
    if (holds) this.spilled--;
  }

  /** Removes `tag` from the map; false when it is not there. */
  private unmapTag(tag: TagItem): boolean {
    const key = keyOf(tag);
    const entry = this.index.get(key);
    if (entry === tag) {
      this.index.delete(key);
      return true;
    }
    const i = Array.isArray(entry) ? entry.indexOf(tag) : -1;
    if (i < 0) return false;
    const bucket = entry as TagItem[];
    bucket.splice(i, 1);
    if (bucket.length === 1) this.index.set(key, bucket[0]);
    return true;
  }

  /** Takes the first tag equal to `tag` out of the map; null when there is none. */
  private unmapFirstEqual(tag: TagItem): TagItem | null {
    const s = this.mapFirstEqual(tag);
    if (s !== null) this.unmapTag(s);
    return s;
  }

  private mapFirstEqual(tag: TagItem): TagItem | null {
    const entry = this.index.get(keyOf(tag));
    if (entry === undefined) return null;
    if (!Array.isArray(entry)) return sameTag(entry, tag) ? entry : null;
    for (const s of entry) if (sameTag(s, tag)) return s;
    return null;
  }

  private rebuildIndex(): void {
    this.index.clear();
    this.fast.clear();
    this.spilled = 0;
    for (const t of this.tags) this.indexTag(t);
    this.indexedCount = this.tags.length;
  }

  /** The first stored tag equal to `tag`, in list order. */
  private findEqual(tag: TagItem): TagItem | null {
    if (this.indexedCount !== this.tags.length) this.rebuildIndex();
    if (ReadIndex.holds(tag)) {
      const hit = this.fast.get(tag);
      // The table holds the first tag of each identity; the map, later ones (or those the table had no room for).
      if (hit !== null || this.spilled === 0) return hit;
    }
    return this.mapFirstEqual(tag);
  }

  // ---- operations ----

  /** True when the tag was new and appended; a repeat read updates the stored tag. */
  add(tag: TagItem | null): boolean {
    return this.addRead(tag, false, undefined) !== null;
  }

  /**
   * `add`, for a read that may be lent (`lent`: a copy is stored in its
   * place); `stored`: the answer of `storedRead` for it, when asked. Answers
   * the stored record of a new tag, null otherwise.
   */
  private addRead(tag: TagItem | null, lent: boolean, stored: TagItem | null | undefined): TagItem | null {
    // A record found by `storedRead` holds the EPC of the bytes it was found from (at least one
    // byte), which the read lends: its list is not fetched from memory again to learn that.
    if (tag == null || (stored == null && tag.epc.length === 0)) return null;
    const reader = this.getReader();
    if (reader == null) return null;
    const s = stored !== undefined ? stored : this.findEqual(tag);
    if (s) {
      s.ant = tag.ant;
      s.rssi = tag.rssi;
      s.cnt++;
      s.time = this.readTime ?? this.clock();
      tag.settleCrc(s);
      const listener = reader.ack.rfidEvent;
      if (listener) listener.onRfidResponse(reader, WARING, INVENTORY, null, tag);
      return null;
    }
    tag.settleCrc();
    if (lent) tag = tag.copy();
    tag.time = this.readTime ?? this.clock();
    this.tags.push(tag);
    if (this.indexedCount === this.tags.length - 1) {
      this.indexTag(tag);
      this.indexedCount = this.tags.length;
    } else {
      this.rebuildIndex();
    }
    this.notify(RESPONSE, INVENTORY, null, tag);
    if (this.isDebug()) this.debugLog('添加标签成功! ' + tag.toString());
    return tag;
  }

  /** Removes the stored tag equal to `tag`; true when one was removed. */
  remove(tag: TagItem | null): boolean {
    if (tag == null || tag.epc.length === 0) return false;
    const s = this.findEqual(tag);
    if (!s) return false;
    const i = this.tags.indexOf(s);
    if (i >= 0) this.tags.splice(i, 1);
    this.unindexTag(s);
    this.indexedCount = this.tags.length;
    this.notify(EResponseType.RESPONSE_TYPE_WARING, ECmd.CMD_INVENTORY, null, tag);
    return true;
  }

  clear(): void {
    this.debugLog('清空标签!');
    this.tags.length = 0;
    this.rebuildIndex();
    this.notify(EResponseType.RESPONSE_TYPE_NOTIFY, ECmd.CMD_INVENTORY, null, null);
  }

  /** Every tag of an inventory answer; stored only while running. */
  onRfidInventory(type: EResponseType, cmd: number, tag: TagItem): void {
    void type;
    void cmd;
    if (this.isRunning) this.add(tag);
  }

  /** A read lent for the call: stored as a copy when new; answers the record that stands for it. */
  onRfidInventoryRead(type: EResponseType, cmd: number, read: TagItem, stored?: TagItem | null): TagItem {
    void type;
    void cmd;
    if (!this.isRunning) return read;
    return this.addRead(read, true, stored) ?? read;
  }

  /**
   * The stored tag that a plain inventory read (EPC bytes[from] ..
   * bytes[from + n - 1] in air order, PC `pc`) would update, found from the
   * bytes themselves; null when it would be a new tag; undefined when that
   * takes the general search (not running, the list changed from outside,
   * a long EPC, or tags of held identities in the map).
   */
  storedRead(bytes: Uint8Array, from: number, n: number, pc: number): TagItem | null | undefined {
    if (!this.isRunning || n === 0 || !indexHoldsLength(n) || this.spilled !== 0 || this.indexedCount !== this.tags.length) {
      return undefined;
    }
    return this.fast.getFrom(bytes, from, n, pc);
  }

  onRfidRead(bank: EBank, epc: number[] | null, data: number[] | null): void {
    if (bank === EBank.BANK_TID) this.updateTid(epc, data);
    else if (bank === EBank.BANK_USR) this.updateUsr(epc, data);
    else if (bank === EBank.BANK_RFU) this.updateRfu(epc, data);
  }

  /**
   * A TID read result. Among the tags with this EPC, one already holding the
   * TID is the match; a tag without TID takes it (and is the match unless a
   * later tag already holds it).
   */
  updateTid(epc: number[] | null, tid: number[] | null): boolean {
    if (epc == null || tid == null) return false;
    if (this.indexedCount !== this.tags.length) this.rebuildIndex();
    let match: TagItem | null = null;
    for (const t of this.tags) {
      if (!t.isMatchEpc(epc)) continue;
      if (t.isMatchTid(tid)) {
        match = t;
        break;
      }
      if (t.tid.length === 0) {
        this.unindexTag(t);
        t.tid = tid.slice();
        t.tidCrc = -1;
        // With a TID it no longer answers reads without one; the table still holds it only when the
        // line above had to rebuild the index.
        if (this.fast.delete(t)) this.rebuildIndex();
        else this.indexTag(t, false);
        match = t;
      }
    }
    if (match) {
      this.debugLog('reader.matchItem : ' + match.toString());
      this.notify(EResponseType.RESPONSE_TYPE_RESPONSE, ECmd.CMD_READ, epc, match);
    } else {
      this.debugLog('error : 未找到匹配的TID和EPC!');
    }
    return true;
  }

  updateUsr(epc: number[] | null, data: number[] | null): boolean {
    return this.updateBank(epc, data, 'usr', '找不到标签！');
  }

  updateRfu(epc: number[] | null, data: number[] | null): boolean {
    return this.updateBank(epc, data, 'rfu', '找不到匹配数据!');
  }

  private updateBank(epc: number[] | null, data: number[] | null, field: 'usr' | 'rfu', missing: string): boolean {
    if (epc == null || data == null) return false;
    let match: TagItem | null = null;
    for (const t of this.tags) {
      if (t.isMatchEpc(epc)) {
        t[field] = data;
        match = t;
      }
    }
    if (match) this.notify(EResponseType.RESPONSE_TYPE_WARING, ECmd.CMD_READ, data, match);
    else SDK.log(missing);
    return true;
  }
}
