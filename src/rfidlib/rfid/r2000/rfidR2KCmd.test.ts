/** @jest-environment node */
import { SDK } from '../../bytes/sdk';
import { toHex } from '../../testSupport';
import { EInventoryType, ESession, ETarget } from '../types/rfidTypes';
import { RfidR2KCmd } from './rfidR2KCmd';
import { RfidR2KReader } from './rfidR2KReader';

/**
 * Builds a reader with no tag manager, since these tests build frames and feed it no answers. The
 * mask is set after the channel count, and leaving it undefined keeps whatever mask the reader
 * then holds.
 */
function reader(channels = 1, mask?: number) {
  const r = new RfidR2KReader(null);
  r.setChannels(channels);
  if (mask !== undefined) r.antennaMask = mask;
  return r;
}

describe('R2000 command frames', () => {
  // One builder serves the whole table and the debug test below. Each row wraps its call in a
  // function, so the frame is built while its test runs and not while the table is collected.
  const c = reader().cmd;
  // Worked check byte for the real-time inventory with 10: A0 + 04 + FF + 89 + 0A = 236 hex, whose
  // low byte is 36, and 100 - 36 = CA. The fast-switch row drops antenna 2 because only two stays
  // are given.
  test.each<[string, () => number[], string]>([
    ['cmd_reset()', () => c.cmd_reset(), 'A0 03 FF 70 EE'],
    ['cmd_real_time_inventory(10)', () => c.cmd_real_time_inventory(10), 'A0 04 FF 89 0A CA'],
    ['cmd_real_time_inventory(255)', () => c.cmd_real_time_inventory(255), 'A0 04 FF 89 FF D5'],
    ['cmd_set_uart_baudrate(4)', () => c.cmd_set_uart_baudrate(4), 'A0 04 FF 71 04 E8'],
    ['cmd_set_ant_connection_detector(0)', () => c.cmd_set_ant_connection_detector(0), 'A0 04 FF 62 00 FB'],
    ['cmd_set_work_antenna(1)', () => c.cmd_set_work_antenna(1), 'A0 04 FF 74 01 E8'],
    [
      'cmd_customized_session_target_inventory(S1, A, 10)',
      () => c.cmd_customized_session_target_inventory(ESession.SESSION_S1, ETarget.TARGET_A, 10),
      'A0 06 FF 8B 01 00 0A C5',
    ],
    ['cmd_get_and_reset_inventory_buffer()', () => c.cmd_get_and_reset_inventory_buffer(), 'A0 03 FF 91 CD'],
    [
      'cmd_fast_switch_ant_inventory pairs up to the shorter list',
      () => c.cmd_fast_switch_ant_inventory([0, 1, 2], [10, 10], 5, 10),
      'A0 09 FF 8A 00 0A 01 0A 05 0A ' + toHex([-(0xa0 + 9 + 0xff + 0x8a + 0 + 10 + 1 + 10 + 5 + 10) & 0xff]),
    ],
    ['make_cmd with data from a Uint8Array', () => c.make_cmd(0x74, new Uint8Array([2])), 'A0 04 FF 74 02 E7'],
  ])('%s', (_name, build, frame) => {
    expect(toHex(build())).toBe(frame);
  });

  // In the 0101 row, bits 0 and 2 are set, so ports 1 and 3 go out as 3F. Four pairs plus interval
  // and repeat make 10 data bytes, hence length 0D.
  test.each<[string, number, number | undefined, EInventoryType, (r: RfidR2KReader) => number[], string]>([
    ['fast switch, 4 ports, mask 0101', 4, 0b0101, EInventoryType.INVENTORY_TYPE_FAST_SWITCH, (r) => r.cmd.rfid_inventory(10),
      'A0 0D FF 8A 00 0A 3F 0A 02 0A 3F 0A 05 0A 13'],
    ['fast switch, 1 port = session inventory', 1, undefined, EInventoryType.INVENTORY_TYPE_FAST_SWITCH, (r) => r.cmd.rfid_ninventory(10),
      'A0 06 FF 8B 01 00 0A C5'],
    ['real time', 1, undefined, EInventoryType.INVENTORY_TYPE_REAL, (r) => r.cmd.rfid_inventory(10), 'A0 04 FF 89 0A CA'],
    ['session', 4, undefined, EInventoryType.INVENTORY_TYPE_SESSION, (r) => r.cmd.rfid_inventory(10), 'A0 06 FF 8B 01 00 0A C5'],
    ['buffer', 1, undefined, EInventoryType.INVENTORY_TYPE_BUFFER, (r) => r.cmd.rfid_inventory(10), 'A0 03 FF 91 CD'],
    ['stop, 1 port', 1, undefined, EInventoryType.INVENTORY_TYPE_FAST_SWITCH, (r) => r.cmd.rfid_stop(), 'A0 04 FF 89 FF D5'],
    ['stop, 2 ports', 2, undefined, EInventoryType.INVENTORY_TYPE_FAST_SWITCH, (r) => r.cmd.rfid_stop(), 'A0 09 FF 8A 3F 01 3F 01 0A 01 43'],
    ['stop, other inventory types reset', 1, undefined, EInventoryType.INVENTORY_TYPE_REAL, (r) => r.cmd.rfid_stop(), 'A0 03 FF 70 EE'],
    ['reset', 1, undefined, EInventoryType.INVENTORY_TYPE_FAST_SWITCH, (r) => r.cmd.rfid_reset(), 'A0 03 FF 70 EE'],
    ['set antenna', 1, undefined, EInventoryType.INVENTORY_TYPE_FAST_SWITCH, (r) => r.cmd.rfid_set_antenna(3), 'A0 04 FF 74 03 E6'],
  ])('generic operation: %s', (_name, channels, mask, type, op, frame) => {
    // A new reader per row keeps the inventory type, channel count and mask of one row out of the
    // next.
    const r = reader(channels, mask);
    r.cmd.inventoryType = type;
    expect(toHex(op(r))).toBe(frame);
  });

  test('debug lines of the reset and baud-rate builders', () => {
    const lines: string[] = [];
    SDK.setLogSink((l) => lines.push(l));
    try {
      SDK.DEBUG = true;
      // With just the SDK switch on, this call must add no line; the expected list holds a single
      // cmd_reset() entry, from the second call.
      c.cmd_reset();
      RfidR2KCmd.DEBUG = true;
      c.cmd_reset();
      c.cmd_set_uart_baudrate(4);
    } finally {
      // Both switches and the sink are static state, so they are put back even when a builder
      // throws.
      SDK.DEBUG = false;
      RfidR2KCmd.DEBUG = false;
      SDK.setLogSink(null);
    }
    expect(lines).toEqual(['cmd_reset()', 'cmd_set_uart_baudrate( 4 )']);
  });
});
