/** @jest-environment node */
import { copyBytes, copyBytesReversed, sumBytes } from './byteCopy';

describe('byte copies and sums', () => {
  test('every length from 0 to 33 at several offsets gives what a byte-by-byte loop gives', () => {
    // The 64 values are all different (11, 48, 85 and so on), so a byte taken from the wrong place
    // shows.
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => (i * 37 + 11) & 0xff);
    // These lengths reach every mix of steps: 15 is 8 + 4 + 3 single bytes, 33 is four eights and
    // one.
    for (let n = 0; n <= 33; n++) {
      for (const from of [0, 1, 5, 64 - n]) {
        const plain = Array.from(bytes.subarray(from, from + n));
        // The two spare slots must keep their -1, which proves nothing is written past `n`.
        const out = new Array<number>(n + 2).fill(-1);
        copyBytes(out, bytes, from, n);
        expect(out).toEqual([...plain, -1, -1]);
        const rev = new Array<number>(n + 2).fill(-1);
        copyBytesReversed(rev, bytes, from, n);
        expect(rev).toEqual([...plain.slice().reverse(), -1, -1]);
        expect(sumBytes(bytes, from, from + n)).toBe(plain.reduce((a, b) => a + b, 0));
      }
    }
  });
});
