/** @jest-environment node */
import { toHex } from '../../testSupport';
import { RfidM100Reader } from './rfidM100Reader';

describe('M100 command frames', () => {
  // The builders checked here never reach the reader's manager, so a null one is enough to compare
  // bytes.
  const c = new RfidM100Reader(null).cmd;
  // Each check byte can be worked out by hand: for a count of 300, 27 + 00 + 03 + 22 + 01 + 2C
  // gives 79 in hex, with the leading BB left out.
  test.each<[string, () => number[], string]>([
    ['cmd_ninventory(10)', () => c.cmd_ninventory(10), 'BB 00 27 00 03 22 00 0A 56 7E'],
    ['cmd_ninventory(300)', () => c.cmd_ninventory(300), 'BB 00 27 00 03 22 01 2C 79 7E'],
    ['cmd_stop_ninventory()', () => c.cmd_stop_ninventory(), 'BB 00 28 00 00 28 7E'],
    ['cmd_set_select_mode(2)', () => c.cmd_set_select_mode(2), 'BB 00 12 00 01 02 15 7E'],
    ['cmd_set_antenna(1)', () => c.cmd_set_antenna(1), 'BB 00 A8 00 01 01 AA 7E'],
    ['rfid_ninventory(10)', () => c.rfid_ninventory(10), 'BB 00 27 00 03 22 00 0A 56 7E'],
    ['rfid_stop()', () => c.rfid_stop(), 'BB 00 28 00 00 28 7E'],
    ['rfid_set_antenna(1)', () => c.rfid_set_antenna(1), 'BB 00 A8 00 01 01 AA 7E'],
    ['rfid_reset() has no frame', () => c.rfid_reset(), ''],
    ['make_cmd with the command code masked', () => c.make_cmd(0x1a8, [1]), 'BB 00 A8 00 01 01 AA 7E'],
  ])('%s', (_name, build, frame) => {
    expect(toHex(build())).toBe(frame);
  });

  test('a long payload carries its length big-endian', () => {
    const f = c.make_cmd(0x10, new Array<number>(300).fill(1));
    expect(toHex(f.slice(0, 5))).toBe('BB 00 10 01 2C');
    expect(f).toHaveLength(307);
    // The check byte sits after 5 header bytes and 300 payload bytes. The payload of ones adds
    // 300, so the sum is 361, which is 0x69 after masking.
    expect(f[305]).toBe((0x10 + 0x01 + 0x2c + 300) & 0xff);
  });
});
