/** @jest-environment node */
import { ByteStream } from './byteStream';

// Runs small lists through the reader and checks after each step both the answer and what is still
// unread, since a refused read must leave the position where it was.
describe('ByteStream', () => {
  test('reads big-endian values and consumes nothing on a short read', () => {
    const s = ByteStream.of([0x12, 0x34, 0x56]);
    expect(s.getU16Msb()).toBe(0x1234);
    // Only 0x56 is left, one value short, so the position stays and the next single read still
    // gets 0x56.
    expect(s.getU16Msb()).toBe(0);
    expect(s.getU8Msb()).toBe(0x56);
    expect(s.isEmpty).toBe(true);
    expect(s.getU8()).toBe(0);
  });

  test('getU32Msb reads four values or nothing', () => {
    const s = ByteStream.of([0x00, 0x00, 0x01, 0x02, 0x03]);
    expect(s.getU32Msb()).toBe(0x0102);
    expect(s.getU32Msb()).toBe(0);
    expect(s.bytes).toEqual([0x03]);
  });

  test('arrays come out in order or reversed; null when too few are left', () => {
    const s = ByteStream.of([1, 2, 3, 4]);
    expect(s.getArrayMsb(3)).toEqual([3, 2, 1]);
    expect(s.getArrayLsb(5)).toBeNull();
    expect(s.getArray(-1)).toBeNull();
    expect(s.bytes).toEqual([4]);
    expect(s.getArray(1)).toEqual([4]);
  });

  test('keeps a private copy and does not mask values', () => {
    const src = [300, 2];
    const s = ByteStream.of(src);
    src[0] = 0;
    // Masking to 8 bits would give 44 here.
    expect(s.getU8()).toBe(300);
  });
});
