import { sumBytes } from '../../bytes/byteCopy';
import { ByteStream } from '../../bytes/byteStream';
import { SDK } from '../../bytes/sdk';
import { BaseAck, PROBE_NONE, PROBE_WAIT } from '../based/baseAck';
import { BaseCmd } from '../based/baseCmd';
import { ECmd, EResponseType } from '../types/rfidTypes';
import { CRC_ON_DEMAND, TagItem } from '../types/tagItem';
import {
  AckByte,
  AckDetectAnt,
  AckEpcMatch,
  AckGpio,
  AckIdentifier,
  AckInventory,
  AckIso18000_6b_inventory,
  AckIso18000_6b_lock,
  AckIso18000_6b_read,
  AckIso18000_6b_write,
  AckPower,
  AckReadWriteLock,
  AckRealTimeInventory,
  AckTemperature,
  AckVersion,
  AckWord,
} from './rfidR2KRecords';

// Read once: the finder and the decoder run for every frame.
const WAIT = PROBE_WAIT;
const NONE = PROBE_NONE;
const ON_DEMAND = CRC_ON_DEMAND;
const sum8 = sumBytes;

const HEAD = 0xa0;
const ERR_ANTENNA_MISSING = 0x22;
const CODE_SUCCESS = 0x10;
/** Antenna ports on which bit 7 of the RSSI (or ReadCount) byte selects antennas 4..7. */
const WIDE_CHANNELS = 8;

/** Smallest length byte: address, command code and check byte. */
const MIN_LENGTH = 3;

const COMMON_CMD: ReadonlyMap<number, ECmd> = new Map([
  [0x74, ECmd.CMD_SET_ANTENNA],
  [0x76, ECmd.CMD_SET_POWER],
  [0x77, ECmd.CMD_GET_POWER],
  [0x80, ECmd.CMD_INVENTORY],
  [0x89, ECmd.CMD_INVENTORY],
  [0x8a, ECmd.CMD_INVENTORY],
  [0x8b, ECmd.CMD_INVENTORY],
  [0x81, ECmd.CMD_READ],
  [0x82, ECmd.CMD_WRITE],
  [0x94, ECmd.CMD_WRITE],
  [0x83, ECmd.CMD_LOCK],
  [0x84, ECmd.CMD_KILL],
  [0x85, ECmd.CMD_SET_SELECT],
  [0x86, ECmd.CMD_GET_SELECT],
]);

/** R2000 answer finder and decoder. */
export class RfidR2KAck extends BaseAck {
  private static debugFlag: boolean | null = null;

  /** Takes the value of `SDK.DEBUG` at its first use. */
  static get DEBUG(): boolean {
    if (RfidR2KAck.debugFlag === null) RfidR2KAck.debugFlag = SDK.DEBUG;
    return RfidR2KAck.debugFlag;
  }

  static set DEBUG(on: boolean) {
    RfidR2KAck.debugFlag = on;
  }

  constructor(...args: ConstructorParameters<typeof BaseAck>) {
    super(...args);
    this.headByte = HEAD;
  }

  private static debugLog(line: string): void {
    if (RfidR2KAck.DEBUG) SDK.log(line);
  }

  /**
   * A0, length n (address, command, data and check byte), address, command,
   * data, check byte balancing the sum of the bytes before it. A length
   * below 3, or a command code outside the family's command space
   * (0x60..0x9F and 0xB0..0xBF), begins no frame.
   */
  protected override probe(b: Uint8Array, o: number, i: number, count: number): number {
    if (i + 1 >= count) return WAIT;
    const n = b[o + i + 1];
    if (n < MIN_LENGTH) return NONE;
    if (i + 3 >= count) return WAIT;
    const code = b[o + i + 3];
    if (code < 0x60 || (code > 0x9f && code < 0xb0) || code > 0xbf) return NONE;
    if (i + n + 2 > count) return WAIT;
    return b[o + i + n + 1] === (-sum8(b, o + i, o + i + n + 1) & 0xff) ? n + 2 : NONE;
  }

  protected override parseFrame(frame: Uint8Array, start: number, count: number, L: number, verified = false): number {
    if (verified) {
      // Found by the finder: a whole frame with its head at `start`. Inventory answers, the bulk
      // of the traffic, go straight to their decoder.
      const cmd = frame[start + 3];
      const dataLen = frame[start + 1] - 3;
      if ((cmd === 0x89 && dataLen >= 9) || ((cmd === 0x8a || cmd === 0x8b) && dataLen >= 8)) {
        return this.inventoryAnswer(cmd, frame, start + 4, dataLen);
      }
    }
    if (start + 4 >= L || start < 0) {
      RfidR2KAck.debugLog('error : length overflow: ' + start);
      return 0;
    }
    // A frame the finder took out begins at `start`.
    let head = verified ? start : -1;
    for (let i = start; head < 0 && i < start + count && i < L; i++) {
      if (frame[i] === HEAD) head = i;
    }
    if (head < 0) {
      RfidR2KAck.debugLog('error : no header!');
      return 0;
    }
    if (head + 3 >= L) {
      RfidR2KAck.debugLog('error : length overflow!' + (head + 3) + ',' + L);
      return 0;
    }
    const cmd = frame[head + 3];
    const n = frame[head + 1];
    // The length byte counts address, command and check byte at least, and
    // the whole frame must lie inside what was taken out.
    if (n < MIN_LENGTH || L < head + n + 2) return 0;
    const check = frame[head + n + 1];
    if (!verified) {
      let sum = 0;
      for (let k = head; k <= head + n; k++) sum += frame[k];
      if (((check + sum) & 0xff) !== 0) {
        SDK.log('RfidR2KAck' + ':Check error : ' + SDK.hex2txt(check, 2) + ',' + SDK.hex2txt(-sum & 0xff, 2));
        return 0;
      }
    }
    const dataLen = n - 3;
    if ((cmd === 0x89 && dataLen >= 9) || ((cmd === 0x8a || cmd === 0x8b) && dataLen >= 8)) {
      return this.inventoryAnswer(cmd, frame, head + 4, dataLen);
    }
    const data = Array.from(frame.subarray(head + 4, head + 1 + n));
    const result = this.parser(cmd, 0, data);
    if (this.malformed) return 0;
    if (result instanceof AckPower && result.power.length > 0) {
      this.reader.set.tx_power = result.power[0];
      this.errorCode = 0;
      RfidR2KAck.debugLog('reader.set.tx_power = ' + result.power[0]);
    }
    if (result instanceof TagItem) {
      if (this.tagEvent) this.tagEvent.onRfidInventory(EResponseType.RESPONSE_TYPE_RESPONSE, cmd, result);
      else RfidR2KAck.debugLog('getTagEvent() is null');
    }
    if (result instanceof AckReadWriteLock) {
      this.tagEvent?.onRfidRead(BaseCmd.mBank, result.epc, result.dat);
    }
    if (this.rfidEvent && this.errorCode === 0) {
      this.notify(EResponseType.RESPONSE_TYPE_RESPONSE, this.convertLocalToCommon(cmd), data, result);
      return 1;
    }
    RfidR2KAck.debugLog('Unhandled message!');
    return 0;
  }

  /**
   * A real-time (0x89) or fast-switch (0x8A, 0x8B) inventory answer decoded
   * in place: antenna byte, PC, EPC, RSSI byte. In a real-time answer whose
   * PC low byte is 0xFF the EPC is followed by four more bytes.
   */
  private inventoryAnswer(cmd: number, frame: Uint8Array, d: number, n: number): number {
    this.errorCode = 0;
    this.malformed = false;
    const first = frame[d];
    const pc = (frame[d + 1] << 8) | frame[d + 2];
    const epcLen = cmd === 0x89 && (pc & 0xff) === 0xff ? n - 8 : n - 4;
    const rssiByte = frame[d + 3 + epcLen];
    let ant = first & 0x03;
    let rssi = rssiByte - 128;
    if (this.reader.channels === WIDE_CHANNELS) {
      ant += rssiByte & 0x80 ? 4 : 0;
      rssi = (rssiByte & 0x7f) - 128;
    }
    const read = this.lendTag(rssi, pc, 0, ant, frame, d + 3, epcLen);
    read.crc = ON_DEMAND;
    if (this.tagEvent == null) RfidR2KAck.debugLog('getTagEvent() is null');
    const result = this.deliverRead(cmd, read);
    if (this.rfidEvent) {
      this.notifyInventory(frame, d, n, result);
      return 1;
    }
    RfidR2KAck.debugLog('Unhandled message!');
    return 0;
  }

  override parser(cmd: number, start: number, data: number[]): unknown {
    void start;
    this.errorCode = 0;
    this.malformed = false;
    if (data.length === 2) {
      const det = new AckDetectAnt(data[0], data[1]);
      if (det.error === ERR_ANTENNA_MISSING) {
        this.errorCode = ERR_ANTENNA_MISSING;
        this.notify(
          EResponseType.RESPONSE_TYPE_ERROR,
          this.convertLocalToCommon(cmd),
          data,
          this.reader.err.format(ERR_ANTENNA_MISSING) + ',antenna:' + (det.ant + 1),
        );
        return det;
      }
    }
    const s = ByteStream.of(data);
    switch (cmd) {
      case 0x60:
        return new AckGpio(s.getU8(), s.getU8());
      case 0x61:
        return new AckByte(s.getU8());
      case 0x68:
        return new AckIdentifier(s.getArrayLsb(data.length) ?? []);
      case 0x72:
        return new AckVersion(s.getU8(), s.getU8());
      case 0x77:
        return this.readPower(s);
      case 0x7b:
        return new AckTemperature(s.getU8(), s.getU8());
      case 0x80: {
        const r = new AckInventory();
        r.AntID = s.getU8();
        r.TagCount = s.getU16Msb();
        r.ReadRate = s.getU16Msb();
        r.TotalRead = s.getU32Msb();
        return r;
      }
      case 0x81:
      case 0x83:
      case 0x84:
      case 0x90:
      case 0x94:
        return this.readReadWriteLock(s);
      case 0x86: {
        const r = new AckEpcMatch();
        r.Status = s.getU8();
        r.EpcLen = s.getU8();
        r.EPC = s.getArrayMsb(r.EpcLen);
        return r;
      }
      case 0x89:
        return this.readRealTimeInventory(s, data.length);
      case 0x8a:
      case 0x8b:
        return this.readFastSwitchInventory(s, data.length);
      case 0x92:
        return new AckWord(s.getU16Msb());
      case 0xb0: {
        const ant = s.getU8();
        return new AckIso18000_6b_inventory(ant, s.getArrayMsb(s.remaining));
      }
      case 0xb1: {
        const ant = s.getU8();
        return new AckIso18000_6b_read(ant, s.getArrayLsb(s.remaining));
      }
      case 0xb2: {
        const ant = s.getU8();
        return new AckIso18000_6b_write(ant, s.getU16Msb());
      }
      case 0xb3:
      case 0xb4:
        return new AckIso18000_6b_lock(s.getU8(), s.getU8());
      default:
        return this.ack_check_error(cmd, data);
    }
  }

  /** One power byte per channel; channels without a byte get 0. */
  private readPower(s: ByteStream): AckPower {
    const power: number[] = [];
    for (let i = 0; i < this.reader.channels; i++) power.push(s.getU8());
    if (power.length > 0) this.reader.set.tx_power = power[0];
    return new AckPower(power);
  }

  private readReadWriteLock(s: ByteStream): AckReadWriteLock | null {
    const r = new AckReadWriteLock();
    r.TagCount = s.getU16Msb();
    r.DataLen = s.getU8();
    r.Data = s.getArrayMsb(r.DataLen);
    if (r.Data == null) {
      // Fewer bytes than declared: malformed.
      this.malformed = true;
      return null;
    }
    r.ReadLen = s.getU8();
    r.AntID = s.getU8();
    r.ReadCount = s.getU8();
    if (this.reader.channels === WIDE_CHANNELS && r.ReadCount & 0x80) r.AntID += 4;
    if (r.ReadLen + 4 < r.DataLen && r.ReadLen > 0) {
      // Data holds PC, EPC, CRC and the bytes read, in frame order once turned back.
      const d = ByteStream.of(r.Data.slice().reverse());
      r.pc = d.getU16Msb();
      r.epc = d.getArrayMsb(r.DataLen - r.ReadLen - 4);
      r.crc = d.getU16Msb();
      r.dat = d.getArrayMsb(r.ReadLen);
    }
    return r;
  }

  private readRealTimeInventory(s: ByteStream, length: number): TagItem | null {
    if (length < 9) {
      RfidR2KAck.debugLog('param.length = ' + length);
      return null;
    }
    const freqAnt = s.getU8();
    const pc = s.getU16Msb();
    const epc = s.getArrayMsb((pc & 0xff) === 0xff ? length - 8 : length - 4) ?? [];
    const rssiByte = s.getU8();
    const { ant, rssi } = this.antennaAndRssi(freqAnt, rssiByte);
    return TagItem.initWithCrc(rssi, pc, epc, TagItem.makeCrc(pc, epc), ant);
  }

  private readFastSwitchInventory(s: ByteStream, length: number): TagItem | null {
    if (length < 8) return null;
    const r = new AckRealTimeInventory();
    const first = s.getU8();
    r.FREQ = first >> 2;
    r.ANT = first & 0x03;
    r.PC = s.getU16Msb();
    r.EPC = s.getArrayMsb(length - 4) ?? [];
    r.RSSI = s.getU8();
    const { ant, rssi } = this.antennaAndRssi(first, r.RSSI);
    return TagItem.initWithCrc(rssi, r.PC, r.EPC, TagItem.makeCrc(r.PC, r.EPC), ant);
  }

  /**
   * Antenna and RSSI of an inventory answer. On 8-port readers bit 7 of the
   * RSSI byte selects antennas 4..7 and is not part of the RSSI.
   */
  private antennaAndRssi(freqAnt: number, rssiByte: number): { ant: number; rssi: number } {
    if (this.reader.channels === WIDE_CHANNELS) {
      return { ant: (freqAnt & 0x03) + (rssiByte & 0x80 ? 4 : 0), rssi: (rssiByte & 0x7f) - 128 };
    }
    return { ant: freqAnt & 0x03, rssi: rssiByte - 128 };
  }

  /** A one-byte result: 0x10 is success, anything else an error code. */
  ack_check_error(cmd: number, data: number[]): AckByte | null {
    if (data.length !== 1 || cmd === 0x77) return null;
    const r = new AckByte(data[0]);
    if (r.code === CODE_SUCCESS) {
      RfidR2KAck.debugLog('Order:' + SDK.hex2txt(cmd, 2) + ' - Operation succeeded!');
      this.notify(
        EResponseType.RESPONSE_TYPE_SUCCESS,
        this.convertLocalToCommon(cmd),
        data,
        this.reader.err.format(CODE_SUCCESS),
      );
    } else {
      this.errorCode = r.code;
      this.notify(EResponseType.RESPONSE_TYPE_ERROR, this.convertLocalToCommon(cmd), data, this.reader.err.format(r.code));
    }
    return r;
  }

  override convertLocalToCommon(cmd: number): ECmd {
    return COMMON_CMD.get(cmd) ?? ECmd.CMD_UNKNOW;
  }
}
