/** @jest-environment node */
import { gen2Crc16, gen2Crc16PcEpc, gen2Crc16Range } from './tagCrc';

/** The CRC bit by bit, as the air interface defines it. */
function bitwise(bytes: number[]): number {
  let v = 0xffff;
  for (const b of bytes) {
    v ^= (b & 0xff) << 8;
    for (let k = 0; k < 8; k++) v = v & 0x8000 ? ((v << 1) ^ 0x1021) & 0xffff : (v << 1) & 0xffff;
  }
  return v ^ 0xffff;
}

describe('Gen2 CRC-16', () => {
  // Every length up to 19 (each remainder of the four-byte steps), bytes over the whole range.
  const lists = Array.from({ length: 20 }, (_, n) => Array.from({ length: n }, (_, i) => (i * 157 + n * 31 + 0xa5) & 0xff));

  test.each(lists.map((l) => [l.length, l]))('agrees with the bitwise CRC over %i bytes, whole, as a range and after a PC', (_n, list) => {
    expect(gen2Crc16(list)).toBe(bitwise(list));
    const framed = Uint8Array.from([0xaa, 0x55, ...list, 0x7e]);
    expect(gen2Crc16Range(framed, 2, list.length)).toBe(bitwise(list));
    for (const pc of [0x3000, 0x34ff, 0x0000, 0xffff]) {
      expect(gen2Crc16PcEpc(pc, list.slice().reverse())).toBe(bitwise([pc >> 8, pc & 0xff, ...list]));
    }
  });

  test('only the low eight bits of a value count, as in the byte-wise form', () => {
    const list = [0x130, 0x2ff, 0x1000, 0x41, 0x1ab, 0x77, 0x3cd];
    expect(gen2Crc16(list)).toBe(bitwise(list));
    expect(gen2Crc16PcEpc(0x3000, list)).toBe(bitwise([0x30, 0x00, ...list.slice().reverse()]));
  });
});
