import { copyBytes, copyBytesReversed } from '../../bytes/byteCopy';
import type { DataPipe } from '../../bytes/dataPipe';
import type { IRfidEvent, ITagEvent } from '../types/events';
import { FindResult } from '../types/findResult';
import { ECmd, EResponseType } from '../types/rfidTypes';
import { TagItem } from '../types/tagItem';
import type { BaseReader } from './baseReader';

// Read once: the receive path runs for every frame.
const RESPONSE = EResponseType.RESPONSE_TYPE_RESPONSE;
const INVENTORY = ECmd.CMD_INVENTORY;
const copyIn = copyBytes;
const copyInReversed = copyBytesReversed;

/** A list of `n` zeros without holes (lists with holes are slower to read). */
function packedZeros(n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(0);
  return out;
}

/** `probe` verdict: the candidate frame is not complete yet; the search waits at its head. */
export const PROBE_WAIT = 0;
/** `probe` verdict: no frame begins at this head byte. */
export const PROBE_NONE = -1;

/**
 * Answer parser of a reader family: finds frames in the ring and decodes them.
 *
 * Frame finding reads the stream in order. At each head byte the family's
 * `probe` decides, once enough bytes are there, whether a frame begins
 * there; while the bytes needed to decide have not all arrived the search
 * waits at that head instead of looking further, so a frame hidden inside
 * a longer answer (an EPC can hold any bytes) is never taken out in place
 * of it, and the frames found do not depend on how the bytes were cut into
 * chunks. Bytes before the head it waits at begin no frame and are dropped.
 *
 * The receive path allocates nothing per frame but the record of a tag seen
 * for the first time: a frame is decoded where it lies in the ring, and the
 * answer's data list and the tag of a repeat read handed to listeners are
 * lent for the call.
 */
export class BaseAck {
  /** Code of the last error answer; 0 at the start of every decoding. */
  errorCode = 0;
  rfidEvent: IRfidEvent | null = null;
  tagEvent: ITagEvent | null;
  reader: BaseReader;
  /**
   * Set by the last decoding when the answer was malformed (its declared
   * lengths do not fit its data): such a frame is dropped without notice.
   */
  protected malformed = false;
  /** Tag answers dropped because the tag's own CRC did not match (their check byte did). */
  crcErrors = 0;
  /** Bytes dropped from the ring because no frame begins with them. */
  discarded = 0;

  /** First byte of every frame of the family; -1: the base parser finds none. */
  protected headByte = -1;
  /** Where the last search read the unread bytes: unread byte k is view[viewOff + k]. */
  private view: Uint8Array = new Uint8Array(0);
  private viewOff = 0;
  private readonly found = new FindResult(0, 0);
  /** Bytes that the last search found to begin no frame. */
  private deadBytes = 0;
  /** Set for one search: the first head that would be waited at is passed over instead. */
  private passFirstWait = false;
  /** Lent data lists, one per length. */
  private readonly dataByLength: number[][] = [];
  /** Lent EPC lists of the lent tag, one per length. */
  private readonly epcByLength: number[][] = [];
  /** The tag of the last read, lent to listeners when the tag list keeps no copy of it. */
  protected readonly lentTag = new TagItem();
  /** What the tag receiver's `storedRead` answered for the lent tag's read (undefined: not asked, or no answer). */
  private lentStored: TagItem | null | undefined = undefined;

  constructor(reader: BaseReader, tagEvent: ITagEvent | null) {
    this.reader = reader;
    this.tagEvent = tagEvent;
  }


  /**
   * Whether a frame begins at offset `i` (a head byte) of the first `count`
   * unread bytes, unread byte k being b[o + k]: its length, `PROBE_WAIT`
   * while the bytes needed to decide have not arrived, or `PROBE_NONE`.
   * Reads only below `count`.
   */
  protected probe(b: Uint8Array, o: number, i: number, count: number): number {
    void b;
    void o;
    void i;
    void count;
    return PROBE_NONE;
  }

  /**
   * The first complete, verified frame among the first `count` unread bytes;
   * null when none, or while the first candidate frame is still incomplete.
   * The result is reused by the next search.
   */
  findPackage(pipe: DataPipe, count: number): FindResult | null {
    const n = Math.min(count, pipe.size());
    // The unread bytes are read in place, in one piece.
    pipe.unwrap();
    const b = pipe.buffer;
    const o = pipe._posOut;
    this.view = b;
    this.viewOff = o;
    const head = this.headByte;
    for (let i = 0; i < n; i++) {
      if (b[o + i] !== head) continue;
      const len = this.probe(b, o, i, n);
      if (len > 0) {
        this.deadBytes = i;
        this.found.start = i;
        this.found.end = i + len;
        return this.found;
      }
      if (len === PROBE_WAIT) {
        if (this.passFirstWait) {
          this.passFirstWait = false;
          continue;
        }
        this.deadBytes = i;
        return null;
      }
    }
    this.deadBytes = n;
    return null;
  }

  /** Decodes a frame taken out of the ring; 1 when the answer reached the listener as a response. */
  checkParser(frame: Uint8Array, start: number, count: number): number {
    return this.parseFrame(frame, start, count, frame.length);
  }

  /**
   * `checkParser` over the first `length` bytes of `frame` (the rest of the
   * buffer is not part of the frame). `verified`: the frame finder has
   * checked the frame's check byte already.
   */
  protected parseFrame(frame: Uint8Array, start: number, count: number, length: number, verified = false): number {
    void frame;
    void start;
    void count;
    void length;
    void verified;
    return 0;
  }

  parser(cmd: number, start: number, data: number[]): unknown {
    void cmd;
    void start;
    void data;
    return null;
  }

  convertLocalToCommon(cmd: number): ECmd {
    void cmd;
    return ECmd.CMD_UNKNOW;
  }

  /**
   * Takes the first complete frame out of the ring, dropping the bytes that
   * stood before it, and decodes it. False when the ring holds no complete
   * frame (bytes that begin no frame are dropped then too).
   */
  checkData(pipe: DataPipe): boolean {
    const r = this.findPackage(pipe, pipe.size());
    if (r == null) {
      if (this.deadBytes > 0) this.discarded += pipe.discard(this.deadBytes);
      return false;
    }
    this.takeFrame(pipe, r.start, r.end - r.start);
    return true;
  }

  /**
   * `checkData` until the ring holds no complete frame, in one pass over the
   * ring: every complete frame is decoded in stream order, and the frames
   * and the bytes that begin none are dropped at the end (also when a
   * listener fails). Answers the number of frames handled.
   */
  checkAll(pipe: DataPipe): number {
    pipe.unwrap();
    const b = pipe.buffer;
    const o = pipe._posOut;
    const n = pipe.size();
    const head = this.headByte;
    let handled = 0;
    let done = 0; // bytes dealt with: frames handled and bytes that begin none
    let frameEnd = 0; // end of the last frame handled
    let skipped = 0;
    try {
      let i = 0;
      while (i < n) {
        if (b[o + i] !== head) {
          i++;
          continue;
        }
        const len = this.probe(b, o, i, n);
        if (len === PROBE_WAIT) break;
        if (len < 0) {
          i++;
          continue;
        }
        skipped += i - frameEnd;
        frameEnd = done = i + len;
        handled++;
        this.parseFrame(b, o + i, len, o + i + len, true);
        i += len;
      }
      skipped += i - frameEnd;
      done = i;
    } finally {
      this.discarded += skipped;
      pipe.discard(done);
    }
    return handled;
  }

  /**
   * When the stream has gone quiet with bytes left in the ring: a head that
   * still waits for bytes that are not coming must not hold back a complete
   * frame behind it. Takes out and decodes the first complete frame after
   * the first waiting head (dropping that head and what stands before the
   * frame); false, and nothing dropped, when there is none.
   */
  flushStale(pipe: DataPipe): boolean {
    this.passFirstWait = true;
    const r = this.findPackage(pipe, pipe.size());
    this.passFirstWait = false;
    if (r == null) return false;
    this.takeFrame(pipe, r.start, r.end - r.start);
    return true;
  }

  /** Decodes the frame the last search found, where it lies, then drops it and the bytes before it. */
  private takeFrame(pipe: DataPipe, start: number, len: number): void {
    const at = this.viewOff + start;
    try {
      this.parseFrame(this.view, at, len, at + len, true);
    } finally {
      this.discarded += start;
      pipe.discard(start + len);
    }
  }

  /** Bytes frame[from] .. frame[from + n - 1] in a list lent for one notification. */
  protected lentData(frame: Uint8Array, from: number, n: number): number[] {
    let out = this.dataByLength[n];
    if (out === undefined) out = this.dataByLength[n] = packedZeros(n);
    copyIn(out, frame, from, n);
    return out;
  }

  /**
   * The lent tag filled with one read; its EPC comes from frame[from] ..
   * frame[from + n - 1], stored in reverse (element 0 is the last EPC byte).
   */
  protected lendTag(rssi: number, pc: number, crc: number, ant: number, frame: Uint8Array, from: number, n: number): TagItem {
    const t = this.lentTag;
    const te = this.tagEvent;
    const stored = te !== null && te.storedRead !== undefined ? te.storedRead(frame, from, n, pc) : undefined;
    this.lentStored = stored;
    if (stored != null) {
      // A repeat read: the stored record holds the same EPC, in the same order.
      t.epc = stored.epc;
    } else {
      let epc = this.epcByLength[n];
      if (epc === undefined) epc = this.epcByLength[n] = packedZeros(n);
      copyInReversed(epc, frame, from, n);
      t.epc = epc;
    }
    t.rssi = rssi;
    t.pc = pc;
    t.crc = crc;
    t.ant = ant;
    t.epcCrc = -1;
    if (t.cnt !== 0) t.cnt = 0;
    if (t.time !== 0) t.time = 0;
    return t;
  }

  /**
   * Hands a tag read to the tag list. Answers the tag that stands for the
   * read in the answer's notification: the stored record of a new tag, or
   * the lent read when the list keeps no copy of it.
   */
  protected deliverRead(cmd: number, read: TagItem): TagItem {
    const te = this.tagEvent;
    let out = read;
    if (te != null && te.onRfidInventoryRead) {
      const stored = read === this.lentTag ? this.lentStored : undefined;
      this.lentStored = undefined;
      out = stored === undefined ? te.onRfidInventoryRead(RESPONSE, cmd, read) : te.onRfidInventoryRead(RESPONSE, cmd, read, stored);
    } else if (te != null) {
      read.settleCrc();
      out = read === this.lentTag ? read.copy() : read;
      te.onRfidInventory(RESPONSE, cmd, out);
    }
    // A read the tag list did not take up gets its CRC here.
    read.settleCrc();
    return out;
  }

  /** The listener's notice of an inventory answer: its data list (lent) and the tag that stands for the read. */
  protected notifyInventory(frame: Uint8Array, from: number, n: number, tag: TagItem): void {
    const listener = this.rfidEvent;
    if (listener) listener.onRfidResponse(this.reader, RESPONSE, INVENTORY, this.lentData(frame, from, n), tag);
  }

  /** Notifies the listener, when one is set. */
  protected notify(type: EResponseType, cmd: ECmd, data: number[] | null, obj: unknown): void {
    this.rfidEvent?.onRfidResponse(this.reader, type, cmd, data, obj);
  }

  toString(): string {
    return 'Ack{errorCode= ' + this.errorCode + ' }';
  }
}
