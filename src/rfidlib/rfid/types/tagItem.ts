import { SDK } from '../../bytes/sdk';
import { fastCrc, gen2Crc16, gen2Crc16PcEpc } from './tagCrc';

// Read once: a read's CRC is computed on the receive path.
const crcPcEpc = gen2Crc16PcEpc;

function sameValues(a: number[], b: ArrayLike<number>): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * `crc` of a lent read whose CRC the reader did not send: whoever hands the
 * read on computes it first (a repeat read takes it from the stored record
 * of the same PC and EPC), see `TagItem.settleCrc`.
 */
export const CRC_ON_DEMAND = -1;

/**
 * One RFID tag as read. `epc` holds the EPC in reverse of its air-interface
 * order: element 0 is the last EPC byte.
 */
export class TagItem {
  /** Byte order of `getEpcString`: air-interface order when true. */
  static UseShowEpcInvert = true;
  /** The screen sends EPCs as text when `isValidEpcString` holds. */
  static UseShowEpcUtf8 = true;

  // The values a repeat read updates come first, next to each other.
  rssi = 0;
  pc = 0;
  crc = 0;
  ant = 0;
  /** Repeat reads; 0 for a tag read once. */
  cnt = 0;
  /** Last read, milliseconds since the epoch. */
  time = 0;
  epc: number[] = [];
  rfu: number[] = [];
  tid: number[] = [];
  usr: number[] = [];
  /** Cached `makeFastCrc(tid)`; -1 when not computed. */
  tidCrc = -1;
  /** Cached `makeFastCrc(epc)`; -1 when not computed. */
  epcCrc = -1;
  first = 0;
  sel = false;
  index = 0;

  constructor(rssi = 0, pc = 0, epc: number[] | null = null, crc = 0) {
    this.rssi = rssi;
    this.pc = pc;
    this.crc = crc;
    if (epc != null) this.epc = epc;
    this.epcCrc = TagItem.makeFastCrc(this.epc);
    this.ant = 0;
  }

  /** Tag with every value given; the EPC pre-filter is cached only for a present EPC. */
  static initWithCrc(rssi: number, pc: number, epc: number[] | null, crc: number, ant: number): TagItem {
    const t = new TagItem();
    t.epcCrc = -1;
    t.rssi = rssi;
    t.pc = pc;
    t.crc = crc;
    t.ant = ant;
    if (epc != null) {
      t.epc = epc;
      t.epcCrc = TagItem.makeFastCrc(epc);
    }
    return t;
  }

  /** Gives a read whose `crc` is `CRC_ON_DEMAND` its CRC: the one of `same` (a record of the same PC and EPC) when given. */
  settleCrc(same: TagItem | null = null): void {
    if (this.crc !== CRC_ON_DEMAND) return;
    this.crc = same !== null && same.pc === this.pc ? same.crc : TagItem.makeCrc(this.pc, this.epc);
  }

  /** A record of its own with the same values (lists copied). */
  copy(): TagItem {
    const t = new TagItem(this.rssi, this.pc, this.epc.slice(), this.crc);
    t.epcCrc = this.epcCrc;
    if (this.rfu.length > 0) t.rfu = this.rfu.slice();
    if (this.tid.length > 0) t.tid = this.tid.slice();
    if (this.usr.length > 0) t.usr = this.usr.slice();
    t.tidCrc = this.tidCrc;
    t.ant = this.ant;
    t.cnt = this.cnt;
    t.time = this.time;
    t.first = this.first;
    t.sel = this.sel;
    t.index = this.index;
    return t;
  }

  /** Gen2 CRC-16 of the PC word and the EPC in air-interface order. */
  static makeCrc(pc: number, epc: number[]): number {
    return crcPcEpc(pc, epc);
  }

  /** PC high byte, PC low byte, then the stored EPC from last to first. */
  static makeMsbArray(pc: number, epc: number[]): number[] {
    const out = new Array<number>(epc.length + 2);
    out[0] = (pc >> 8) & 0xff;
    out[1] = pc & 0xff;
    for (let i = 0; i < epc.length; i++) out[2 + i] = epc[epc.length - 1 - i];
    return out;
  }

  static make_Gen2_Crc16Array(bytes: ArrayLike<number>): number {
    return gen2Crc16(bytes);
  }

  static makeFastCrc(bytes: ArrayLike<number>): number {
    return fastCrc(bytes);
  }

  /** Elements from last to first as two hexadecimal digits each. */
  static getTextMsb(list: ArrayLike<number>): string {
    let s = '';
    for (let i = list.length - 1; i >= 0; i--) s += SDK.hex2txt(list[i], 2);
    return s;
  }

  /** Elements from first to last as two hexadecimal digits each. */
  static getTextLsb(list: ArrayLike<number>): string {
    let s = '';
    for (let i = 0; i < list.length; i++) s += SDK.hex2txt(list[i], 2);
    return s;
  }

  /** The text before its first character of code 0. */
  static trimZero(text: string): string {
    const i = text.indexOf('\u0000');
    return i < 0 ? text : text.substring(0, i);
  }

  /** "a[2]={01AB}". */
  static arrayToString(list: ArrayLike<number>): string {
    return 'a[' + list.length + ']={' + TagItem.getTextLsb(list) + '}';
  }

  /** Same PC high byte, same TID and same EPC. */
  static equalTo(a: TagItem, b: TagItem): boolean {
    return ((a.pc >> 8) & 0xff) === ((b.pc >> 8) & 0xff) && a.isMatchTid(b.tid) && a.isMatchEpc(b.epc);
  }

  isMatchEpc(bytes: number[] | null): boolean {
    if (bytes == null || bytes.length !== this.epc.length) return false;
    if (this.epcCrc === -1) this.epcCrc = fastCrc(this.epc);
    if (fastCrc(bytes) !== this.epcCrc) return false;
    return sameValues(this.epc, bytes);
  }

  isMatchTid(bytes: number[] | null): boolean {
    if (bytes == null || bytes.length !== this.tid.length) return false;
    if (this.tidCrc === -1) this.tidCrc = fastCrc(this.tid);
    if (fastCrc(bytes) !== this.tidCrc) return false;
    return sameValues(this.tid, bytes);
  }

  /** The EPC bytes as character codes, cut at the first code 0. */
  getEpcString(): string {
    const n = this.epc.length;
    const codes = new Array<number>(n);
    for (let i = 0; i < n; i++) codes[i] = TagItem.UseShowEpcInvert ? this.epc[n - 1 - i] : this.epc[i];
    let s = '';
    for (const c of codes) s += String.fromCharCode(c);
    return TagItem.trimZero(s);
  }

  /** EPC in hexadecimal, air-interface order. */
  getTextEpcMsb(): string {
    return TagItem.getTextMsb(this.epc);
  }

  /** EPC in hexadecimal, stored (reversed) order. */
  getTextEpcLsb(): string {
    return TagItem.getTextLsb(this.epc);
  }

  /** True when every 0x00 or 0xFF byte belongs to the trailing run of such bytes. */
  isValidEpcString(bytes: ArrayLike<number>): boolean {
    let total = 0;
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i] & 0xff;
      if (b === 0x00 || b === 0xff) total++;
    }
    let trailing = 0;
    for (let i = bytes.length - 1; i >= 0; i--) {
      const b = bytes[i] & 0xff;
      if (b !== 0x00 && b !== 0xff) break;
      trailing++;
    }
    return total === trailing;
  }

  toString(): string {
    return (
      'TagItem{' +
      'index=' + this.index +
      ',rssi=' + this.rssi +
      ',pc=' + SDK.hex2txt(this.pc, 4) +
      ',crc=' + SDK.hex2txt(this.crc, 4) +
      ',epc=' + TagItem.arrayToString(this.epc) +
      ',epcCrc=' + (this.epcCrc & 0xffff) +
      ',tid=' + TagItem.arrayToString(this.tid) +
      ',tidCrc=' + SDK.hex2txt(this.tidCrc, 4) +
      ',rfu=' + TagItem.arrayToString(this.rfu) +
      ',usr=' + TagItem.arrayToString(this.usr) +
      ',ant=(' + this.ant + ')' +
      ',cnt=' + this.cnt +
      ',time=' + this.time +
      ',first=' + this.first +
      ',sel=' + this.sel +
      '}'
    );
  }
}
