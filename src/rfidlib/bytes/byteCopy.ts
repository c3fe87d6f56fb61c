/*
 * Byte copies and sums of the receive path. The loops take eight bytes a
 * step, then four: a frame's fields are a few dozen bytes, and a plain
 * byte-by-byte loop spends about as much on its own bookkeeping as on the
 * bytes.
 */

/** out[k] = bytes[from + k] for k in 0 .. n - 1. */
export function copyBytes(out: number[] | Uint8Array, bytes: ArrayLike<number>, from: number, n: number): void {
  let k = 0;
  for (; k + 8 <= n; k += 8) {
    const a = from + k;
    out[k] = bytes[a];
    out[k + 1] = bytes[a + 1];
    out[k + 2] = bytes[a + 2];
    out[k + 3] = bytes[a + 3];
    out[k + 4] = bytes[a + 4];
    out[k + 5] = bytes[a + 5];
    out[k + 6] = bytes[a + 6];
    out[k + 7] = bytes[a + 7];
  }
  if (k + 4 <= n) {
    const a = from + k;
    out[k] = bytes[a];
    out[k + 1] = bytes[a + 1];
    out[k + 2] = bytes[a + 2];
    out[k + 3] = bytes[a + 3];
    k += 4;
  }
  for (; k < n; k++) out[k] = bytes[from + k];
}

/** out[k] = bytes[from + n - 1 - k] for k in 0 .. n - 1 (the bytes in reverse). */
export function copyBytesReversed(out: number[], bytes: ArrayLike<number>, from: number, n: number): void {
  const last = from + n - 1;
  let k = 0;
  for (; k + 8 <= n; k += 8) {
    const a = last - k;
    out[k] = bytes[a];
    out[k + 1] = bytes[a - 1];
    out[k + 2] = bytes[a - 2];
    out[k + 3] = bytes[a - 3];
    out[k + 4] = bytes[a - 4];
    out[k + 5] = bytes[a - 5];
    out[k + 6] = bytes[a - 6];
    out[k + 7] = bytes[a - 7];
  }
  if (k + 4 <= n) {
    const a = last - k;
    out[k] = bytes[a];
    out[k + 1] = bytes[a - 1];
    out[k + 2] = bytes[a - 2];
    out[k + 3] = bytes[a - 3];
    k += 4;
  }
  for (; k < n; k++) out[k] = bytes[last - k];
}

/** Sum of bytes[from] .. bytes[to - 1]. */
export function sumBytes(bytes: Uint8Array, from: number, to: number): number {
  let sum = 0;
  let k = from;
  for (; k + 8 <= to; k += 8) {
    sum += bytes[k] + bytes[k + 1] + bytes[k + 2] + bytes[k + 3] + bytes[k + 4] + bytes[k + 5] + bytes[k + 6] + bytes[k + 7];
  }
  if (k + 4 <= to) {
    sum += bytes[k] + bytes[k + 1] + bytes[k + 2] + bytes[k + 3];
    k += 4;
  }
  for (; k < to; k++) sum += bytes[k];
  return sum;
}
