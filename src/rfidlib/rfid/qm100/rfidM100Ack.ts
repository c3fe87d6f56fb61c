import { sumBytes } from '../../bytes/byteCopy';
import { ByteStream } from '../../bytes/byteStream';
import { SDK } from '../../bytes/sdk';
import { BaseAck, PROBE_NONE, PROBE_WAIT } from '../based/baseAck';
import { BaseCmd } from '../based/baseCmd';
import { ECmd, EResponseType } from '../types/rfidTypes';
import { gen2Crc16Range } from '../types/tagCrc';
import { TagItem } from '../types/tagItem';
import { AckGetSelect, AckParam, AckReadMem, AckVersion, AckWriteMem } from './rfidM100Records';

// Read once: the finder and the decoder run for every frame.
const WAIT = PROBE_WAIT;
const NONE = PROBE_NONE;
const sum8 = sumBytes;
const crcRange = gen2Crc16Range;

const HEAD = 0xbb;
const END = 0x7e;
/** Longest payload an answer may declare. */
const MAX_PAYLOAD = 1024;
const MAX_FRAME_TYPE = 0x02;
const CMD_ERROR_ANSWER = 0xff;
/** RSSI, PC (2) and CRC (2) around the EPC of an inventory answer. */
const INVENTORY_OVERHEAD = 5;

const COMMON_CMD: ReadonlyMap<number, ECmd> = new Map([
  [0x0b, ECmd.CMD_GET_SELECT],
  [0x0c, ECmd.CMD_SET_SELECT],
  [0x22, ECmd.CMD_INVENTORY],
  [0x27, ECmd.CMD_INVENTORY],
  [0x28, ECmd.CMD_STOP],
  [0x39, ECmd.CMD_READ],
  [0x49, ECmd.CMD_WRITE],
  [0x65, ECmd.CMD_KILL],
  [0x82, ECmd.CMD_LOCK],
  [0xb7, ECmd.CMD_GET_POWER],
  [0xff, ECmd.CMD_ERROR],
]);

/** M100 answer finder and decoder. */
export class RfidM100Ack extends BaseAck {
  static DEBUG = false;
  static DEBUG_ERROR = false;

  constructor(...args: ConstructorParameters<typeof BaseAck>) {
    super(...args);
    this.headByte = HEAD;
  }

  private static debugLog(line: string): void {
    if (RfidM100Ack.DEBUG) SDK.log(line);
  }

  /** BB, type, command, payload length (2), payload, check byte, 7E; the check byte is the low 8 bits of the sum of type to payload. */
  protected override probe(b: Uint8Array, o: number, i: number, count: number): number {
    if (i + 1 >= count) return WAIT;
    // Frame types: 0 command, 1 answer, 2 notice.
    if (b[o + i + 1] > MAX_FRAME_TYPE) return NONE;
    if (i + 4 >= count) return WAIT;
    const n = (b[o + i + 3] << 8) | b[o + i + 4];
    if (n > MAX_PAYLOAD) return NONE;
    const c = i + n + 6;
    if (c >= count) return WAIT;
    if (b[o + c] !== END) return NONE;
    return b[o + i + n + 5] === (sum8(b, o + i + 1, o + i + n + 5) & 0xff) ? n + 7 : NONE;
  }

  protected override parseFrame(frame: Uint8Array, start: number, count: number, L: number, verified = false): number {
    if (verified) {
      // Found by the finder: a whole frame with its head at `start`. Tag notices, the bulk of the
      // traffic, go straight to their decoder.
      const cmd = frame[start + 2];
      const n = (frame[start + 3] << 8) | frame[start + 4];
      if ((cmd === 0x22 || cmd === 0x27) && n >= INVENTORY_OVERHEAD) return this.inventoryNotice(cmd, frame, start + 5, n);
    }
    if (start + 5 >= L || start < 0) return 0;
    // A frame the finder took out begins at `start`.
    let head = verified ? start : -1;
    for (let i = start; head < 0 && i < start + count && i < L; i++) {
      if (frame[i] === HEAD) head = i;
    }
    if (head < 0) {
      RfidM100Ack.debugLog('error : no header!');
      return 0;
    }
    if (head + 6 >= L) {
      RfidM100Ack.debugLog('length overflow!');
      return 0;
    }
    const cmd = frame[head + 2];
    const n = (frame[head + 3] << 8) | frame[head + 4];
    if (n > MAX_PAYLOAD) return 0;
    // Payload, check byte and end byte must lie inside what was taken out.
    if (L < head + n + 7) return 0;
    if (!verified) {
      let sum = 0;
      for (let k = head + 1; k <= head + 4 + n; k++) sum += frame[k];
      if ((frame[head + 5 + n] & 0xff) !== (sum & 0xff)) return 0;
    }
    if ((cmd === 0x22 || cmd === 0x27) && n >= INVENTORY_OVERHEAD) return this.inventoryNotice(cmd, frame, head + 5, n);
    const data = Array.from(frame.subarray(head + 5, head + 5 + n));
    const result = this.parser(cmd, 0, data);
    if (this.malformed) return 0;
    if (result instanceof TagItem) {
      this.tagEvent?.onRfidInventory(EResponseType.RESPONSE_TYPE_RESPONSE, cmd, result);
    }
    if (result instanceof AckReadMem) {
      RfidM100Ack.debugLog(result.toString());
      this.tagEvent?.onRfidRead(BaseCmd.mBank, result.epc, result.dat);
    }
    if (this.rfidEvent && this.errorCode === 0) {
      this.notify(EResponseType.RESPONSE_TYPE_RESPONSE, this.convertLocalToCommon(cmd), data, result);
      return 1;
    }
    return 0;
  }

  /**
   * A tag notice (RSSI, PC, EPC, the tag's CRC) decoded in place. A notice
   * whose CRC is not the CRC-16 of its PC and EPC is counted and dropped.
   */
  private inventoryNotice(cmd: number, frame: Uint8Array, d: number, n: number): number {
    this.errorCode = 0;
    this.malformed = false;
    const epcLen = n - INVENTORY_OVERHEAD;
    const crc = (frame[d + 3 + epcLen] << 8) | frame[d + 4 + epcLen];
    if (crcRange(frame, d + 1, epcLen + 2) !== crc) {
      this.crcErrors++;
      RfidM100Ack.debugLog('tag CRC error');
      return 0;
    }
    const pcRaw = (frame[d + 1] << 8) | frame[d + 2];
    const pc = (pcRaw & 0xff) === 0xff ? pcRaw & 0xff00 : pcRaw;
    const read = this.lendTag(frame[d] - 256, pc, crc, 0, frame, d + 3, epcLen);
    const result = this.deliverRead(cmd, read);
    if (this.rfidEvent) {
      this.notifyInventory(frame, d, n, result);
      return 1;
    }
    return 0;
  }

  override parser(cmd: number, start: number, data: number[]): unknown {
    void start;
    this.errorCode = 0;
    this.malformed = false;
    if (cmd === CMD_ERROR_ANSWER && data.length < 2) {
      const r = new AckParam(data.length > 0 ? data[0] : 0);
      this.errorCode = r.param;
      this.notify(
        EResponseType.RESPONSE_TYPE_ERROR,
        this.convertLocalToCommon(CMD_ERROR_ANSWER),
        data,
        this.reader.err.format(r.param),
      );
      return r;
    }
    const s = ByteStream.of(data);
    switch (cmd) {
      case 0x03:
        s.getU8();
        return new AckVersion(s.getArrayLsb(s.remaining) ?? []);
      case 0x0b: {
        if (data.length < 6) return null;
        const r = new AckGetSelect();
        s.getU8();
        s.getU32Msb();
        r.maskBits = s.getU32Msb();
        s.getU8();
        r.mask = s.getArrayMsb(Math.trunc(r.maskBits / 8));
        return r;
      }
      case 0x0d:
      case 0xf1:
        return s.getU16Msb();
      case 0x22:
      case 0x27:
        return this.readInventory(s, data.length);
      case 0x39:
        return this.readMem(s, data.length);
      case 0x49:
      case 0x65:
      case 0x82:
        return this.readWriteMem(s, data.length);
      case 0xb7: {
        const power = Math.trunc(s.getU16Msb() / 100);
        if (this.reader) this.reader.set.tx_power = power;
        else SDK.log('reader is null');
        return power;
      }
      default:
        return new AckParam(data.length > 0 ? data[0] : 0);
    }
  }

  /**
   * RSSI, PC, EPC, CRC; fewer than those five fixed bytes is malformed, and
   * a CRC that is not the tag's CRC-16 of PC and EPC is counted and dropped.
   */
  private readInventory(s: ByteStream, length: number): TagItem | null {
    if (length < INVENTORY_OVERHEAD) return this.drop();
    const rssi = s.getU8();
    const pcRaw = s.getU16Msb();
    const pc = (pcRaw & 0xff) === 0xff ? pcRaw & 0xff00 : pcRaw;
    const epc = s.getArrayMsb(length - INVENTORY_OVERHEAD) ?? [];
    const crc = s.getU16Msb();
    if (TagItem.makeCrc(pcRaw, epc) !== crc) {
      this.crcErrors++;
      return this.drop();
    }
    return new TagItem(rssi - 256, pc, epc, crc);
  }

  /** UL, PC, EPC (UL - 2 bytes), data read (the rest); negative counts are malformed. */
  private readMem(s: ByteStream, length: number): AckReadMem | null {
    const ul = s.getU8();
    const epcLen = ul - 2;
    const datLen = length - ul - 1;
    if (length < 1 || epcLen < 0 || datLen < 0) return this.drop();
    const r = new AckReadMem();
    r.ul = ul;
    r.pc = s.getU16Msb();
    r.epc = s.getArrayMsb(epcLen) ?? [];
    r.dat = s.getArrayMsb(datLen) ?? [];
    return r;
  }

  /** UL, PC, EPC (UL - 2 bytes), result byte; negative counts are malformed. */
  private readWriteMem(s: ByteStream, length: number): AckWriteMem | null {
    const ul = s.getU8();
    const epcLen = ul - 2;
    if (length < 1 || epcLen < 0 || length - ul - 2 < 0) return this.drop();
    const r = new AckWriteMem();
    r.ul = ul;
    r.pc = s.getU16Msb();
    r.epc = s.getArrayMsb(epcLen) ?? [];
    r.param = s.getU8();
    return r;
  }

  private drop(): null {
    this.malformed = true;
    return null;
  }

  override convertLocalToCommon(cmd: number): ECmd {
    return COMMON_CMD.get(cmd) ?? ECmd.CMD_UNKNOW;
  }
}
