/** Receives every log line the library writes. */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

/**
 * Library-wide text helpers and the debug switch.
 *
 * Log lines reach the sink only while `SDK.DEBUG` is on; classes with a
 * switch of their own test it as well before they write.
 */
export class SDK {
  /** Master debug switch: no log line is written while it is off. */
  static DEBUG = false;

  private static sink: LogSink = consoleSink;

  /** Replaces the log sink (tests capture lines this way); null restores the console. */
  static setLogSink(sink: LogSink | null): void {
    SDK.sink = sink ?? consoleSink;
  }

  /** Writes one log line while the debug switch is on. */
  static log(line: string): void {
    if (SDK.DEBUG) SDK.sink(line);
  }

  /**
   * The lowest `digits` hexadecimal digits of `value`, upper case, leading
   * zeros written. Digits come from arithmetic shifts, so negative values
   * show F in the upper positions.
   */
  static hex2txt(value: number, digits: number): string {
    if (digits <= 0) return '';
    const out: string[] = new Array(digits);
    let v = Math.trunc(value);
    for (let i = digits - 1; i >= 0; i--) {
      const low = ((v % 16) + 16) % 16;
      out[i] = HEX[low];
      v = Math.floor(v / 16);
    }
    return out.join('');
  }

  /** "{01,A0,}": every element as two digits followed by a comma; "(null)" for null. */
  static dumpArray(list: ArrayLike<number> | null | undefined): string {
    if (list == null) return '(null)';
    let s = '{';
    for (let i = 0; i < list.length; i++) s += SDK.hex2txt(list[i], 2) + ',';
    return s + '}';
  }

  /** "Array[1]={FF,}"; a null list gives "Array[0]={null}". */
  static arrayToText(list: ArrayLike<number> | null | undefined): string {
    if (list == null) return 'Array[0]={null}';
    let s = 'Array[' + list.length + ']={';
    for (let i = 0; i < list.length; i++) s += SDK.hex2txt(list[i], 2) + ',';
    return s + '}';
  }

  /** A new growable list with the same values; null for null. */
  static listU8ToInt(bytes: ArrayLike<number> | null | undefined): number[] | null {
    return bytes == null ? null : Array.from(bytes);
  }

  /**
   * Copies src[srcPos + i] into dst[i] while i < count, srcPos + i is inside
   * src and i is inside dst. The destination always starts at its first
   * element (`dstPos` is accepted for the call's shape only).
   */
  static arraycopy(
    src: ArrayLike<number>,
    srcPos: number,
    dst: { [index: number]: number; length: number },
    dstPos: number,
    count: number,
  ): void {
    void dstPos;
    for (let i = 0; i < count && srcPos + i < src.length && i < dst.length; i++) {
      dst[i] = src[srcPos + i];
    }
  }
}

const HEX = '0123456789ABCDEF';
