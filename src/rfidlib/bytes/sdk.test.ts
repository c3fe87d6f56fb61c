/** @jest-environment node */
import { SDK } from './sdk';

// Checks the exact texts and copy limits of the static helpers, then the log switch. The helpers
// keep no state, but the switch and the sink are static, so the log test has to put both back.
describe('SDK text helpers', () => {
  test.each([
    [0x1a, 4, '001A'],
    [0x1234, 2, '34'],
    [-1, 4, 'FFFF'],
    [5, 0, ''],
    [0xabcdef, 6, 'ABCDEF'],
    [0x1_0000_0000, 9, '100000000'],
  ])('hex2txt(%s, %s) = "%s"', (v, d, text) => {
    // For -1 each step yields 15 and floor(-1 / 16) is -1 again, hence F in every place.
    expect(SDK.hex2txt(v, d)).toBe(text);
  });

  test.each([
    ['dumpArray', [1, 160], '{01,A0,}'],
    ['dumpArray', null, '(null)'],
    ['arrayToText', [255], 'Array[1]={FF,}'],
    ['arrayToText', null, 'Array[0]={null}'],
    ['arrayToText', [], 'Array[0]={}'],
  ] as const)('%s(%j) = "%s"', (fn, list, text) => {
    expect(SDK[fn](list as number[] | null)).toBe(text);
  });

  test('arraycopy copies into the start of the destination within both bounds', () => {
    const dst = [0, 0, 0];
    // Two values remain from index 2, so copying stops after 3 and 4, and they land at index 0
    // despite the 1 passed.
    SDK.arraycopy([1, 2, 3, 4], 2, dst, 1, 5);
    expect(dst).toEqual([3, 4, 0]);
    expect(SDK.listU8ToInt(new Uint8Array([1, 2]))).toEqual([1, 2]);
    expect(SDK.listU8ToInt(null)).toBeNull();
  });

  test('log lines reach the sink only while DEBUG is on', () => {
    const lines: string[] = [];
    SDK.setLogSink((l) => lines.push(l));
    try {
      SDK.log('off');
      SDK.DEBUG = true;
      SDK.log('on');
    } finally {
      SDK.DEBUG = false;
      SDK.setLogSink(null);
    }
    expect(lines).toEqual(['on']);
  });
});
