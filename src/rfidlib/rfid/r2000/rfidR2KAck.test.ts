/** @jest-environment node */
import { SDK } from '../../bytes/sdk';
import { hex, r2kFrame, RecordingListener, ringWith, TestTagList } from '../../testSupport';
import { BaseCmd } from '../based/baseCmd';
import { EBank } from '../types/rfidTypes';
import { TagItem } from '../types/tagItem';
import { RfidR2KAck } from './rfidR2KAck';
import { R2K_ERROR_TEXTS } from './rfidR2KErr';
import { RfidR2KReader } from './rfidR2KReader';

/**
 * The EPC in the order it has inside a frame. Decoded tags hold it reversed, which is why
 * expectations compare with a reversed copy.
 */
const EPC_AIR = hex('E2 00 00 17 22 0A 01 23 45 67 89 AB');

/**
 * Builds a fresh reader, tag list and listener for each test, so notices and tags do not carry
 * over. The channel count matters because 8 channels change how antenna and RSSI are decoded.
 */
function rig(channels = 1) {
  const tags = new TestTagList();
  const reader = new RfidR2KReader(tags);
  reader.setChannels(channels);
  // The list and the reader refer to each other; the list is made first, so its reference can only
  // be filled in afterwards.
  tags.reader = reader;
  const listener = new RecordingListener();
  reader.setEvent(listener);
  /** Hands one frame to the parser as the manager's loop would. */
  const take = (frame: number[]) => {
    const pipe = ringWith(frame);
    const taken = reader.checkData(pipe);
    return { taken, pipe };
  };
  return { reader, tags, listener, take };
}

const RESPONSE = 'EResponseType.RESPONSE_TYPE_RESPONSE';

describe('R2000 finder', () => {
  test('an answer completes when its last bytes arrive and is taken out with the bytes before it', () => {
    const { reader } = rig();
    const pipe = ringWith(hex('00 A0 04 FF 89'));
    // The length byte 04 calls for 6 bytes from the A0 on, but only 4 are there, so the finder has
    // to wait instead of rejecting the head.
    expect(reader.ack.findPackage(pipe, pipe.size())).toBeNull();
    pipe.pipeIn([0x0a, 0xca], 0, 2);
    // The end is exclusive: head at 1 plus the length byte 4 plus 2 gives 7. The check byte CA
    // brings the byte sum of the frame to 0 modulo 256.
    expect(reader.ack.findPackage(pipe, pipe.size())).toEqual({ start: 1, end: 7 });
    expect(reader.checkData(pipe)).toBe(true);
    expect(pipe.isEmpty).toBe(true);
  });

  test('a frame with its check byte one too high is passed over and leaves with the good one behind it', () => {
    const { reader } = rig();
    const bad = hex('A0 04 FF 89 0A CB');
    const pipe = ringWith([...bad, ...hex('A0 04 FF 89 0A CA')]);
    // The failed check at offset 0 must not stop the search, so the good frame is found at 6
    // although the bad one is still in the ring.
    expect(reader.ack.findPackage(pipe, pipe.size())).toEqual({ start: 6, end: 12 });
  });
});

describe('R2000 answers', () => {
  test('a real-time inventory answer gives a tag with RSSI - 128 and the computed CRC', () => {
    const { take, tags, listener } = rig();
    take(r2kFrame(0x89, [0x07, 0x30, 0x00, ...EPC_AIR, 0xc8]));
    const t = tags.tags[0];
    // The first byte 07 gives antenna 3 from its low two bits, and C8 is 200, so the RSSI is 200 -
    // 128 = 72.
    expect(t).toMatchObject({ rssi: 72, pc: 0x3000, ant: 3, crc: 0x3db6, epc: EPC_AIR.slice().reverse() });
    expect(listener.kinds()).toEqual([RESPONSE + '/ECmd.CMD_INVENTORY', RESPONSE + '/ECmd.CMD_INVENTORY']);
    // The second notice must carry the very object kept in the tag list, not an equal copy,
    // together with the payload without header and check byte.
    expect(listener.notes[1].obj).toBe(t);
    expect(listener.notes[1].data).toEqual([0x07, 0x30, 0x00, ...EPC_AIR, 0xc8]);
  });

  // Each row gives a command code, its bare payload and a check of the record. In the FF row 12
  // payload bytes leave 12 - 8 = 4 for the EPC, the next byte 90 is the RSSI (144 - 128 = 16), and
  // the last four are not read. Real-time answers need at least 9 bytes and fast-switch answers 8;
  // shorter ones give null.
  test.each<[string, number, number[], (r: unknown) => void]>([
    ['PC low byte FF: EPC is length - 8', 0x89, [0x00, 0x30, 0xff, 1, 2, 3, 4, 0x90, 9, 9, 9, 9], (r) =>
      expect(r).toMatchObject({ pc: 0x30ff, epc: [4, 3, 2, 1], rssi: 0x10 })],
    ['short real-time answer', 0x89, [1, 2, 3, 4, 5, 6, 7, 8], (r) => expect(r).toBeNull()],
    ['fast switch', 0x8a, [0x06, 0x30, 0x00, 1, 2, 3, 4, 0xa0], (r) =>
      expect(r).toMatchObject({ ant: 2, pc: 0x3000, epc: [4, 3, 2, 1], rssi: 0x20, crc: TagItem.makeCrc(0x3000, [4, 3, 2, 1]) })],
    ['short fast switch', 0x8b, [1, 2, 3, 4, 5, 6, 7], (r) => expect(r).toBeNull()],
    ['gpio', 0x60, [1, 0], (r) => expect(String(r)).toBe('AckGpio{Gpio1=1,Gpio2=0}')],
    ['version', 0x72, [2, 5], (r) => expect(r).toMatchObject({ Major: 2, Minor: 5 })],
    ['identifier', 0x68, [1, 2, 3], (r) => expect(String(r)).toBe('AckIdentifier{Identifier=Array[3]={01,02,03,}}')],
    ['temperature', 0x7b, [1, 25, 0], (r) => expect(String(r)).toBe('AckTemp{PlusMinus=1,Temp=25}')],
    ['inventory summary', 0x80, hex('01 00 05 00 0A 00 00 01 00'), (r) =>
      expect(r).toMatchObject({ AntID: 1, TagCount: 5, ReadRate: 10, TotalRead: 256 })],
    ['epc match', 0x86, [0, 2, 0xaa, 0xbb], (r) => expect(r).toMatchObject({ Status: 0, EpcLen: 2, EPC: [0xbb, 0xaa] })],
    ['word', 0x92, [0x12, 0x34, 0], (r) => expect(r).toMatchObject({ code: 0x1234 })],
    ['6B inventory', 0xb0, [1, 0xa, 0xb, 0xc], (r) => expect(r).toMatchObject({ AntID: 1, UID: [0xc, 0xb, 0xa] })],
    ['6B read', 0xb1, [1, 0xa, 0xb, 0xc], (r) => expect(r).toMatchObject({ AntID: 1, Data: [0xa, 0xb, 0xc] })],
    ['6B write', 0xb2, [1, 0, 4], (r) => expect(r).toMatchObject({ AntID: 1, WrittenCount: 4 })],
    ['6B lock', 0xb4, [1, 0, 4], (r) => expect(r).toMatchObject({ AntID: 1, Status: 0 })],
    ['other code, several bytes', 0x99, [1, 2, 3], (r) => expect(r).toBeNull()],
  ])('parser: %s', (_name, cmd, data, check) => {
    // Calling parser directly bypasses the finder and the check byte. The rig has one channel
    // here, so bit 7 of the RSSI byte stays part of the RSSI.
    const { reader } = rig();
    check(reader.ack.parser(cmd, 0, data));
  });

  test('on 8-port readers bit 7 of the RSSI byte selects antennas 4..7', () => {
    const { reader } = rig(8);
    const rt = reader.ack.parser(0x89, 0, [0x01, 0x30, 0x00, 1, 2, 3, 4, 0x10, 0xc8]);
    // C8 has bit 7 set, so antenna 1 becomes 5 and the remaining 0x48 gives an RSSI of -56.
    expect(rt).toMatchObject({ ant: 5, rssi: 0x48 - 128 });
    const fs = reader.ack.parser(0x8a, 0, [0x02, 0x30, 0x00, 1, 2, 3, 4, 0x48]);
    // Bit 7 is clear in 48, so antenna 2 stays as it is while the RSSI is again -56.
    expect(fs).toMatchObject({ ant: 2, rssi: 0x48 - 128 });
  });

  test('a power answer sets the transmit power, one value per channel', () => {
    const { reader, take, listener } = rig(2);
    take(r2kFrame(0x77, [26]));
    expect(reader.set.tx_power).toBe(26);
    // The answer has one byte for two channels; the channel without a byte reads as 0, and the
    // transmit power comes from the first.
    expect(listener.notes[0].obj).toMatchObject({ power: [26, 0] });
  });

  test('a read answer hands PC-stripped EPC and data to the bank of BaseCmd.mBank', () => {
    const { take, tags } = rig();
    // The EPC is stored reversed, so this tag matches the 01 02 in the frames below.
    const t = new TagItem(0, 0x3000, [0x02, 0x01], 0);
    tags.add(t);
    // TagCount, DataLen 8, Data = PC 3000, EPC 01 02, CRC 1234, data AA BB; ReadLen 2, AntID 0, ReadCount 1
    take(r2kFrame(0x81, hex('00 01 08 30 00 01 02 12 34 AA BB 02 00 01')));
    // The EPC length is derived as DataLen 8 - ReadLen 2 - 4 bytes for PC and CRC = 2, which
    // leaves AA BB as the data. It lands in rfu because mBank is still BANK_RFU at this point.
    expect(t.rfu).toEqual([0xbb, 0xaa]);
    // The answer does not name its bank, so the decoder relies on this static field. It is shared
    // by all readers, hence the finally block that puts it back even when the frame fails.
    BaseCmd.mBank = EBank.BANK_USR;
    try {
      take(r2kFrame(0x81, hex('00 01 08 30 00 01 02 12 34 CC DD 02 00 01')));
    } finally {
      BaseCmd.mBank = EBank.BANK_RFU;
    }
    expect(t.usr).toEqual([0xdd, 0xcc]);
  });

  // A success answer yields two notices: one from the result check, then the general response,
  // which is sent only while errorCode is 0. Error rows set errorCode and therefore yield one. The
  // antenna text counts from 1, so antenna 0 is reported as 1.
  test.each<[string, number[], string[], unknown]>([
    ['antenna not connected', r2kFrame(0x89, [0x00, 0x22]),
      ['EResponseType.RESPONSE_TYPE_ERROR/ECmd.CMD_INVENTORY'], 'Antenna not connected,antenna:1'],
    ['success', r2kFrame(0x74, [0x10]),
      ['EResponseType.RESPONSE_TYPE_SUCCESS/ECmd.CMD_SET_ANTENNA', RESPONSE + '/ECmd.CMD_SET_ANTENNA'], 'Command completed successfully'],
    ['error code', r2kFrame(0x74, [0x41]), ['EResponseType.RESPONSE_TYPE_ERROR/ECmd.CMD_SET_ANTENNA'], 'Invalid parameter'],
    ['unknown command of the family', r2kFrame(0x79, [0x20]), ['EResponseType.RESPONSE_TYPE_ERROR/ECmd.CMD_UNKNOW'], 'CPU reset error'],
  ])('%s', (_name, frame, kinds, text) => {
    const { take, listener, reader } = rig();
    take(frame);
    expect(listener.kinds()).toEqual(kinds);
    expect(listener.notes[0].obj).toBe(text);
    // The slice drops head, length, address and command in front and the check byte behind.
    expect(listener.notes[0].data).toEqual(frame.slice(4, -1));
    if (kinds.length === 1) expect(reader.ack.errorCode).not.toBe(0);
  });

  test('checkParser never reads past the frame and refuses impossible lengths', () => {
    const { reader, listener } = rig();
    const cases = [
      hex('A0 10 FF 89 01 02'), // declares more than it holds
      hex('A0 02 FF 5D'), // length below address, command and check byte
      hex('A0 03 FF'), // too short for a command code
      hex('00 00 00 00 00 00'), // no head
    ];
    for (const f of cases) expect(reader.ack.checkParser(new Uint8Array(f), 0, f.length)).toBe(0);
    // The frame itself is well formed, so it is the negative start alone that gets it refused.
    expect(reader.ack.checkParser(new Uint8Array(hex('A0 03 FF 70 EE')), -1, 5)).toBe(0);
    // Refused input must also stay silent: no listener hears of it.
    expect(listener.notes).toHaveLength(0);
  });

  test('log lines', () => {
    const { reader } = rig();
    const lines: string[] = [];
    SDK.setLogSink((l) => lines.push(l));
    const run = (f: number[], start = 0) => reader.ack.checkParser(new Uint8Array(f), start, f.length - start);
    try {
      SDK.DEBUG = true;
      // A wrong check byte is logged straight through SDK.log, so its line appears even with this
      // flag off. The other expected lines go through debugLog and need it on.
      RfidR2KAck.DEBUG = false;
      run(hex('A0 04 FF 89 0A CB'));
      RfidR2KAck.DEBUG = true;
      run(hex('A0 04'), 0);
      run(hex('00 00 00 00 00 00'));
      // The head is found at index 2, so the command code would be at index 5, just past the 5
      // bytes given; both numbers appear in the log line.
      run(hex('00 00 A0 04 FF'));
      run(r2kFrame(0x89, [1, 2, 3]));
      run(r2kFrame(0x74, [0x10]));
      run(r2kFrame(0x77, [0x1e]));
      // Without a listener a well-formed answer is decoded but counts as unhandled, which produces
      // the last expected line.
      reader.setEvent(null);
      run(r2kFrame(0x72, [1, 1]));
    } finally {
      // Both flags and the sink outlive this test, so they are reset even if a run throws.
      SDK.DEBUG = false;
      RfidR2KAck.DEBUG = false;
      SDK.setLogSink(null);
    }
    expect(lines).toEqual([
      'RfidR2KAck:Check error : CB,CA',
      'error : length overflow: 0',
      'error : no header!',
      'error : length overflow!5,5',
      'param.length = 3',
      'Order:74 - Operation succeeded!',
      'reader.set.tx_power = 30',
      'Unhandled message!',
    ]);
  });
});

describe('R2000 error texts', () => {
  const TABLE: [number, string][] = [
    [0x10, 'Command completed successfully'], [0x11, 'Command execution failed'], [0x20, 'CPU reset error'],
    [0x21, 'Open CW error'], [0x22, 'Antenna not connected'], [0x23, 'write Flash error'],
    [0x24, 'Read Flash error'], [0x25, 'Error setting transmit power'], [0x31, 'Inventory label error'],
    [0x32, 'Error reading label'], [0x33, 'Error writing label'], [0x34, 'lock tag error'],
    [0x35, 'kill tag error'], [0x36, 'No actionable label error'], [0x37, 'Successful inventory but failed access'],
    [0x38, 'cache is empty'], [0x40, 'Wrong access label or wrong access password'], [0x41, 'Invalid parameter'],
    [0x42, 'wordCnt parameter exceeds the specified length'], [0x43, 'MemBank parameter out of range'],
    [0x44, 'Lock data area parameter is out of range'], [0x45, 'LockType parameter out of range'],
    [0x46, 'The reader address is invalid'], [0x47, 'Antenna_id is out of range'],
    [0x48, 'Output power parameter out of range'], [0x49, 'RF specification area parameter out of range'],
    [0x4a, 'Baud rate parameter out of range'], [0x4b, 'The buzzer setting parameter is out of range'],
    [0x4c, 'EPC match length out of bounds'], [0x4d, 'EPC match length error'],
    [0x4e, 'EPC match parameter out of range'], [0x4f, 'Frequency range setting parameter error'],
    [0x50, 'Unable to receive RN16 of the tag'], [0x51, 'DRM setting parameter error'], [0x52, 'PLL cannot lock'],
    [0x53, 'No response from RF chip'], [0x54, 'The output cannot reach the specified output power'],
    [0x55, 'Copyright authentication failed'], [0x56, 'Spectrum specification set error'], [0x57, 'Output power too low'],
    [0x99, 'Unknown code: [153]'], [0x00, 'Unknown code: [0]'],
  ];
  test('every code', () => {
    const err = new RfidR2KReader(null).err;
    // Comparing the whole table at once shows every differing text in one failure.
    expect(TABLE.map(([c]) => [c, err.format(c)])).toEqual(TABLE);
    // The last two rows are codes without an entry, which test the fallback text. Subtracting them
    // ties the map size to the table, so a code added to the map needs a row here too.
    expect(R2K_ERROR_TEXTS.size).toBe(TABLE.length - 2);
  });
});

test('common commands of R2000 codes', () => {
  const ack = new RfidR2KReader(null).ack;
  const codes = [0x74, 0x76, 0x77, 0x80, 0x89, 0x8a, 0x8b, 0x81, 0x82, 0x94, 0x83, 0x84, 0x85, 0x86, 0x70];
  // The slice removes the leading "ECmd.". Several codes share one common command, such as 82 and
  // 94 for writing, so the mapping cannot be reversed; 70 has no entry and falls back to
  // CMD_UNKNOW.
  expect(codes.map((c) => String(ack.convertLocalToCommon(c)).slice(5))).toEqual([
    'CMD_SET_ANTENNA', 'CMD_SET_POWER', 'CMD_GET_POWER', 'CMD_INVENTORY', 'CMD_INVENTORY', 'CMD_INVENTORY',
    'CMD_INVENTORY', 'CMD_READ', 'CMD_WRITE', 'CMD_WRITE', 'CMD_LOCK', 'CMD_KILL', 'CMD_SET_SELECT',
    'CMD_GET_SELECT', 'CMD_UNKNOW',
  ]);
});
