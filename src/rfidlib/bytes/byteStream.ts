/**
 * Consuming reader of big-endian values over one answer's data bytes. Reads
 * past the end answer 0 (numbers) or null (lists) and consume nothing.
 * Values come back as stored; nothing is masked to 8 bits.
 */
export class ByteStream {
  private values: number[] = [];
  private pos = 0;

  static of(bytes: ArrayLike<number> | null | undefined): ByteStream {
    const s = new ByteStream();
    s.initWithBytes(bytes);
    return s;
  }

  /** The values not yet read, oldest first (a copy). */
  get bytes(): number[] {
    return this.values.slice(this.pos);
  }

  /** The stream's values become a private copy of `bytes`. */
  initWithBytes(bytes: ArrayLike<number> | null | undefined): void {
    this.values = bytes == null ? [] : Array.from(bytes);
    this.pos = 0;
  }

  get isEmpty(): boolean {
    return this.pos >= this.values.length;
  }

  /** Number of values left. */
  get remaining(): number {
    return this.values.length - this.pos;
  }

  getU8Msb(): number {
    if (this.pos >= this.values.length) return 0;
    return this.values[this.pos++];
  }

  getU8(): number {
    return this.getU8Msb();
  }

  getU16Msb(): number {
    if (this.remaining < 2) return 0;
    const v = this.values;
    const p = this.pos;
    this.pos += 2;
    return (v[p] << 8) | v[p + 1];
  }

  getU32Msb(): number {
    if (this.remaining < 4) return 0;
    const v = this.values;
    const p = this.pos;
    this.pos += 4;
    return (v[p] << 24) | (v[p + 1] << 16) | (v[p + 2] << 8) | v[p + 3];
  }

  /** The next `count` values in their order; null (nothing read) when fewer are left or count < 0. */
  getArrayLsb(count: number): number[] | null {
    if (count < 0 || this.remaining < count) return null;
    const out = this.values.slice(this.pos, this.pos + count);
    this.pos += count;
    return out;
  }

  getArray(count: number): number[] | null {
    return this.getArrayLsb(count);
  }

  /** The next `count` values, last first; null (nothing read) when fewer are left or count < 0. */
  getArrayMsb(count: number): number[] | null {
    const out = this.getArrayLsb(count);
    return out == null ? null : out.reverse();
  }
}
