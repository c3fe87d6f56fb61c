/** @jest-environment node */
import { SDK } from '../../bytes/sdk';
import { hex, m100Frame, m100TagData, RecordingListener, ringWith, TestTagList } from '../../testSupport';
import { BaseCmd } from '../based/baseCmd';
import { EBank } from '../types/rfidTypes';
import { TagItem } from '../types/tagItem';
import { RfidM100Ack } from './rfidM100Ack';
import { M100_ERROR_TEXTS } from './rfidM100Err';
import { RfidM100Reader } from './rfidM100Reader';

/**
 * In the order the bytes are sent; a decoded tag holds them reversed, hence the `reverse()` in the
 * expectation below.
 */
const EPC_AIR = hex('E2 00 00 17 22 0A 01 23 45 67 89 AB');
const RESPONSE = 'EResponseType.RESPONSE_TYPE_RESPONSE';

/**
 * `take` puts one frame into a ring of its own and runs a single `checkData`, returning whether a
 * frame was taken out, not whether its content was accepted.
 */
function rig() {
  const tags = new TestTagList();
  const reader = new RfidM100Reader(tags);
  tags.reader = reader;
  const listener = new RecordingListener();
  reader.setEvent(listener);
  const take = (frame: number[]) => reader.checkData(ringWith(frame));
  return { reader, tags, listener, take };
}

describe('M100 finder', () => {
  test('a complete answer followed by half of another: one now, the other once it is whole', () => {
    const { reader } = rig();
    const a = m100Frame(0x22, m100TagData(0xc8, 0x3000, [1, 2]));
    const b = m100Frame(0x22, m100TagData(0xc8, 0x3000, [3, 4]));
    const pipe = ringWith([...a, ...b.slice(0, 6)]);
    // `end` is exclusive: 7 payload bytes plus 7 around them make 14. Looking does not consume, so
    // `checkData` still finds the same frame on the next line.
    expect(reader.ack.findPackage(pipe, pipe.size())).toEqual({ start: 0, end: a.length });
    expect(reader.checkData(pipe)).toBe(true);
    // The six bytes left hold the length field, so the finder knows the end byte belongs at index
    // 13 and waits instead of rejecting the head.
    expect(reader.ack.findPackage(pipe, pipe.size())).toBeNull();
    pipe.pipeIn(b.slice(6), 0, b.length - 6);
    expect(reader.ack.findPackage(pipe, pipe.size())).toEqual({ start: 0, end: b.length });
  });

  test('a ring without any end byte gives no frame', () => {
    const { reader } = rig();
    // The length is 0 and the check byte 22 is right, so the frame fails only on its last byte, 00
    // where 7E is required.
    const pipe = ringWith(hex('BB 00 22 00 00 22 00'));
    expect(reader.ack.findPackage(pipe, pipe.size())).toBeNull();
  });
});

describe('M100 answers', () => {
  test('an inventory answer gives a tag with RSSI - 256, PC without its FF low byte and the received CRC', () => {
    const { take, tags, listener } = rig();
    const data = m100TagData(0xc8, 0x30ff, EPC_AIR);
    take(m100Frame(0x22, data, 0x02));
    const crc = (data[data.length - 2] << 8) | data[data.length - 1];
    // 0xC8 is 200, and 200 - 256 gives -56. The low byte FF of PC 0x30FF is cleared only in the
    // stored tag; the CRC is checked over the PC as received, so clearing it earlier would make
    // this answer fail.
    expect(tags.tags[0]).toMatchObject({ rssi: -56, pc: 0x3000, crc, ant: 0, epc: EPC_AIR.slice().reverse() });
    expect(listener.kinds()).toEqual([RESPONSE + '/ECmd.CMD_INVENTORY', RESPONSE + '/ECmd.CMD_INVENTORY']);
  });

  test('the error answer notifies ERROR with its text and no response', () => {
    const { take, listener, reader } = rig();
    // The check byte is the low byte of 01 + FF + 00 + 01 + 15 = 0x116, so 16. The non-zero error
    // code then keeps `parseFrame` from adding a response after the error.
    take(hex('BB 01 FF 00 01 15 16 7E'));
    expect(listener.kinds()).toEqual(['EResponseType.RESPONSE_TYPE_ERROR/ECmd.CMD_ERROR']);
    expect(listener.notes[0]).toMatchObject({ data: [0x15], obj: 'No label or validation error' });
    expect(reader.ack.errorCode).toBe(0x15);
  });

  test('the power answer sets the transmit power', () => {
    const { take, reader, listener } = rig();
    // 0x0A28 is 2600, and the decoder divides by 100, giving 26.
    take(m100Frame(0xb7, [0x0a, 0x28]));
    expect(reader.set.tx_power).toBe(26);
    expect(listener.notes[0]).toMatchObject({ obj: 26 });
    expect(String(listener.notes[0].cmd)).toBe('ECmd.CMD_GET_POWER');
  });

  test('a read answer hands EPC and data to the bank of BaseCmd.mBank', () => {
    const { take, tags, listener } = rig();
    // The EPC is given reversed, to match the bytes 01 02 of the answer below once they are
    // decoded.
    const t = new TagItem(0, 0x3000, [0x02, 0x01], 0);
    tags.add(t);
    // A read answer does not say which bank it came from, so the decoder takes it from this static
    // field. It is shared by all tests in the file, hence the reset in `finally`.
    BaseCmd.mBank = EBank.BANK_TID;
    try {
      // UL 4 covers the PC and a 2-byte EPC. The data is the rest, 8 - 4 - 1 = 3 bytes, stored
      // reversed as 11 80 E2.
      take(m100Frame(0x39, [0x04, 0x30, 0x00, 0x01, 0x02, 0xe2, 0x80, 0x11]));
    } finally {
      BaseCmd.mBank = EBank.BANK_RFU;
    }
    expect(t.tid).toEqual([0x11, 0x80, 0xe2]);
    expect(String(listener.notes.at(-1)!.obj)).toBe('AckReadMem{ul= 4 ,pc= 12288 ,epc= {02,01,},dat= {11,80,E2,}}');
  });

  test.each<[string, number, number[], unknown]>([
    ['version', 0x03, [0, 1, 2], 'AckVersion{version={01,02,}}'],
    ['get select', 0x0b, hex('01 00 00 00 00 00 00 00 10 00 AA BB'), 'AckGetSelect{maskBits=16,mask={BB,AA,}}'],
    ['short get select', 0x0b, [1, 2, 3, 4, 5], 'null'],
    ['16-bit value', 0x0d, [0x01, 0x02], '258'],
    ['write answer', 0x49, [0x04, 0x30, 0x00, 0x01, 0x02, 0x00], 'AckWriteMem{ul=4,pc=12288,epc={02,01,},param=0}'],
    ['kill answer', 0x65, [0x02, 0x30, 0x00, 0x05], 'AckWriteMem{ul=2,pc=12288,epc={},param=5}'],
    ['other command', 0x28, [0x00], 'AckParam{param=0}'],
    ['other command, no data', 0x12, [], 'AckParam{param=0}'],
  ])('parser: %s', (_name, cmd, data, text) => {
    // Comparing as text lets one table cover records, numbers and null. In the get select row the
    // bit count is 0x10 = 16, so two mask bytes are read and reversed; in the kill row UL 2 leaves
    // no room for an EPC.
    expect(String(rig().reader.ack.parser(cmd, 0, data))).toBe(text);
  });

  // Each read, write or lock row makes a count negative. UL 8 with 4 bytes of data gives 4 - 8 - 1
  // = -5 bytes read, and UL 0 gives an EPC of -2 bytes.
  test.each<[string, number, number[]]>([
    ['inventory answer of 2 bytes', 0x22, [0xc8, 0x30]],
    ['inventory answer of 4 bytes', 0x27, [0xc8, 0x30, 0x00, 0x12]],
    ['read answer with UL below 2', 0x39, [0x01, 0x30, 0x00]],
    ['read answer with UL beyond its data', 0x39, [0x08, 0x30, 0x00, 0x01]],
    ['write answer with UL beyond its data', 0x49, [0x04, 0x30, 0x00, 0x01]],
    ['lock answer with UL 0', 0x82, [0x00, 0x00]],
    ['declared payload of 1025 bytes', 0x22, new Array<number>(1025).fill(1)],
  ])('malformed, dropped without notice: %s', (_name, cmd, data) => {
    const { take, listener, tags } = rig();
    // A payload longer than any answer's is not even taken for a frame.
    expect(take(m100Frame(cmd, data))).toBe(data.length <= 1024);
    // Short or inconsistent payloads sit in well-formed frames, so they are taken out of the ring,
    // yet the decoder marks them malformed and returns before any event is raised.
    expect(listener.notes).toHaveLength(0);
    expect(tags.tags).toHaveLength(0);
  });

  test('checkParser refuses frames it cannot hold', () => {
    const { reader } = rig();
    // Calls the parser directly, so nothing has been checked by the finder and the head search,
    // length checks and check byte all run here.
    const run = (f: number[], start = 0) => reader.ack.checkParser(new Uint8Array(f), start, f.length - start);
    const lines: string[] = [];
    SDK.setLogSink((l) => lines.push(l));
    try {
      SDK.DEBUG = true;
      RfidM100Ack.DEBUG = true;
      expect(run(hex('BB 00 22 00'))).toBe(0);
      expect(run(hex('00 00 00 00 00 00 00'))).toBe(0);
      expect(run(hex('00 BB 00 22 00 00 22'))).toBe(0);
      // Nine payload bytes are declared, which needs 16 bytes in all, but only 8 are there.
      expect(run(hex('BB 00 22 00 09 01 02 03'))).toBe(0);
      // The sum of 00 22 00 00 is 22, so the check byte 21 is wrong.
      expect(run(hex('BB 00 22 00 00 21 7E'))).toBe(0);
    } finally {
      // The flags and the sink are static state and would otherwise leak into later tests when an
      // expectation fails.
      SDK.DEBUG = false;
      RfidM100Ack.DEBUG = false;
      SDK.setLogSink(null);
    }
    // Only two refusals log: seven zero bytes have no head, and a head at index 1 leaves no room
    // for the shortest frame in 7 bytes. The other three return 0 silently.
    expect(lines).toEqual(['error : no header!', 'length overflow!']);
  });
});

describe('M100 error texts', () => {
  // The first twelve rows are the fixed texts. The others are composed: high digits A to E choose
  // the group, and a code outside both gives its decimal value, such as 0x50 as 80.
  const TABLE: [number, string][] = [
    [0x00, 'no errors'], [0x09, 'read failed'], [0x10, 'write failed'], [0x12, 'Inactivation failed'],
    [0x13, 'lock failed'], [0x15, 'No label or validation error'], [0x16, 'wrong password'], [0x17, 'command error'],
    [0x1b, 'Failed to change EAS'], [0x20, 'channel is occupied'], [0x2a, 'read protection failed'],
    [0x2b, 'Reset protection failed'],
    [0xa0, 'read error : Other unknown errors'], [0xa4, 'read error : area is locked'],
    [0xb3, 'write error : wrong region or length'], [0xbb, 'write error : The label power is not enough to write'],
    [0xcf, 'lock error : Returning an error is not supported'], [0xd4, 'Inactivation error : area is locked'],
    [0xe7, 'NXP error : ERROR : 231'], [0xe0, 'NXP error : Other unknown errors'],
    [0x50, 'unknown error : 80'], [0xf0, 'unknown error : 240'], [0x01, 'unknown error : 1'],
  ];
  test('every code', () => {
    const err = new RfidM100Reader(null).err;
    // Keeping the code beside its text shows in a failure which code went wrong.
    expect(TABLE.map(([c]) => [c, err.format(c)])).toEqual(TABLE);
    expect(M100_ERROR_TEXTS.size).toBe(12);
  });
});

test('common commands of M100 codes', () => {
  const ack = new RfidM100Reader(null).ack;
  const codes = [0x0b, 0x0c, 0x22, 0x27, 0x28, 0x39, 0x49, 0x65, 0x82, 0xb7, 0xff, 0x03];
  // `slice(5)` cuts off the prefix `ECmd.`. Code 0x03 has a decoder but no common command, so it
  // falls back to CMD_UNKNOW.
  expect(codes.map((c) => String(ack.convertLocalToCommon(c)).slice(5))).toEqual([
    'CMD_GET_SELECT', 'CMD_SET_SELECT', 'CMD_INVENTORY', 'CMD_INVENTORY', 'CMD_STOP', 'CMD_READ', 'CMD_WRITE',
    'CMD_KILL', 'CMD_LOCK', 'CMD_GET_POWER', 'CMD_ERROR', 'CMD_UNKNOW',
  ]);
});
