/** Value left in every cell that has been read out of the ring. */
const READ_MARK = 0x77;

/** Runs of cells up to this length are marked by a loop rather than a call into the runtime. */
const SMALL = 64;

/** Refused writes after which every further refusal empties the ring. */
const OVERFLOW_CLEAR_AFTER = 5;

/**
 * Byte ring between the transports and the frame finders. Allocated once at
 * its full capacity; it never holds more than capacity - 1 bytes, so
 * `posIn === _posOut` always means empty.
 */
export class DataPipe {
  readonly buffer: Uint8Array;
  posIn = 0;
  _posOut = 0;
  /** Refused writes since construction; never reset. */
  overflowCount = 0;
  /** Room for `unwrap`, made at its first use. */
  private spare: Uint8Array | null = null;

  constructor(capacity: number) {
    this.buffer = new Uint8Array(Math.max(0, Math.trunc(capacity)));
  }

  /** Number of unread bytes. */
  size(): number {
    const d = this.posIn - this._posOut;
    return d >= 0 ? d : d + this.buffer.length;
  }

  get isEmpty(): boolean {
    return this.posIn === this._posOut;
  }

  /** The unread byte at logical position `offset` (0 = oldest); 0 outside the unread bytes. */
  getAt(offset: number): number {
    if (offset < 0 || offset >= this.size()) return 0;
    let idx = this._posOut + offset;
    if (idx >= this.buffer.length) idx -= this.buffer.length;
    return this.buffer[idx];
  }

  /**
   * Appends data[0] .. data[count - 1] (only those that exist). Answers the
   * new `posIn`, or -1 when the chunk does not fit: the chunk is dropped
   * whole, and from the sixth refusal on the ring is emptied as well.
   * `start` is kept for the call's shape and does not move the window.
   */
  pipeIn(data: ArrayLike<number> | null | undefined, start: number, count: number): number {
    void start;
    const cap = this.buffer.length;
    if (this.size() + count < cap) {
      const n = data == null ? 0 : Math.min(count, data.length);
      const buf = this.buffer;
      let p = this.posIn;
      if (p + n < cap) {
        // Byte arrays (what the transports deliver) are copied by the runtime, which even for chunks of
        // 20 bytes beats a loop over them by half; other lists four bytes a step.
        if (data instanceof Uint8Array) buf.set(n === data.length ? data : data.subarray(0, n), p);
        else {
          const d = data!;
          let i = 0;
          for (; i + 4 <= n; i += 4) {
            const q = p + i;
            buf[q] = d[i];
            buf[q + 1] = d[i + 1];
            buf[q + 2] = d[i + 2];
            buf[q + 3] = d[i + 3];
          }
          for (; i < n; i++) buf[p + i] = d[i];
        }
        this.posIn = p + n;
        return this.posIn;
      }
      for (let i = 0; i < n; i++) {
        buf[p] = data![i];
        if (++p === cap) p = 0;
      }
      this.posIn = p;
      return p;
    }
    this.overflowCount++;
    if (this.overflowCount > OVERFLOW_CLEAR_AFTER) this.clear();
    return -1;
  }

  /** Fills the whole of `out` from the ring. */
  pipeOut(out: Uint8Array | number[]): number {
    return this.pipeOutRange(out, 0, out.length);
  }

  /**
   * Takes `count` bytes into out[0] .. out[count - 1], marking their cells as
   * read. Answers the new `_posOut`, or -1 (nothing taken) when fewer bytes
   * are unread. `start` does not move the destination.
   */
  pipeOutRange(out: Uint8Array | number[], start: number, count: number): number {
    void start;
    if (this.size() < count) return -1;
    const buf = this.buffer;
    const cap = buf.length;
    let p = this._posOut;
    for (let i = 0; i < count; i++) {
      out[i] = buf[p];
      buf[p] = READ_MARK;
      if (++p === cap) p = 0;
    }
    this._posOut = p;
    return p;
  }

  /**
   * Drops the `count` oldest unread bytes (those known to begin no frame),
   * marking their cells as read; answers how many were dropped.
   */
  discard(count: number): number {
    const n = Math.max(0, Math.min(count, this.size()));
    const buf = this.buffer;
    const cap = buf.length;
    const p = this._posOut;
    if (p + n < cap) {
      if (n > SMALL) buf.fill(READ_MARK, p, p + n);
      else for (let i = p; i < p + n; i++) buf[i] = READ_MARK;
      this._posOut = p + n;
    } else {
      buf.fill(READ_MARK, p, cap);
      buf.fill(READ_MARK, 0, p + n - cap);
      this._posOut = p + n - cap;
    }
    return n;
  }

  /**
   * When the unread bytes wrap around the ring's end, moves them to the
   * start of the ring so that they lie in one piece (cells
   * `_posOut` .. `_posOut` + size - 1); the cells left behind are marked as
   * read. The frame finders read the unread bytes in place this way.
   */
  unwrap(): void {
    const n = this.size();
    const buf = this.buffer;
    const cap = buf.length;
    if (this._posOut + n <= cap) return;
    const posOut = this._posOut;
    const tail = cap - posOut; // unread bytes up to the end; the rest are at 0 .. n - tail - 1
    if (n <= posOut) {
      // The usual case (a wrap comes once every few ticks, with up to a tick's bytes): moved in
      // place by the runtime, the bytes at the start first, to make room for those at the end.
      buf.copyWithin(tail, 0, n - tail);
      buf.copyWithin(0, posOut, cap);
    } else {
      let tmp = this.spare;
      if (tmp == null) tmp = this.spare = new Uint8Array(cap);
      for (let k = 0; k < tail; k++) tmp[k] = buf[posOut + k];
      for (let k = tail; k < n; k++) tmp[k] = buf[k - tail];
      for (let k = 0; k < n; k++) buf[k] = tmp[k];
    }
    buf.fill(READ_MARK, n);
    this._posOut = 0;
    this.posIn = n;
  }

  /** Empties the ring and zeroes every cell; `overflowCount` is kept. */
  clear(): void {
    this.posIn = 0;
    this._posOut = 0;
    this.buffer.fill(0);
  }
}
