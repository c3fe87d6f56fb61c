/** @jest-environment node */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('Base64 of the BLE edge', () => {
  // Lengths 0, 1, 2, 3 and 8 cover empty input, both padding forms and whole groups; the last row
  // also uses '+' and '/'.
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xbb, 0x00], 'uwA='],
    [[0xbb, 0x00, 0x27], 'uwAn'],
    [[0xff, 0xee, 0xfe, 0xef, 0x01, 0xb4, 0x00, 0xff], '/+7+7wG0AP8='],
  ])('%j <-> %s', (bytes, text) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
    expect(Array.from(base64ToBytes(text))).toEqual(bytes);
  });

  it('round-trips every byte value', () => {
    // 256 bytes are 85 groups of three and one left over.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(Array.from(base64ToBytes(bytesToBase64(all)))).toEqual(Array.from(all));
  });
});
