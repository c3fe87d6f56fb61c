/** Helpers shared by the library's tests and benchmark: frame bytes and recording listeners. */
import { DataPipe } from './bytes/dataPipe';
import type { BaseReader } from './rfid/based/baseReader';
import { TagList } from './rfid/based/tagList';
import type { IRfidEvent } from './rfid/types/events';
import type { ECmd, EResponseType } from './rfid/types/rfidTypes';
import { gen2Crc16 } from './rfid/types/tagCrc';

/** "A0 03 FF" → [0xA0, 0x03, 0xFF]. */
export function hex(text: string): number[] {
  const t = text.trim();
  return t === '' ? [] : t.split(/\s+/).map((b) => parseInt(b, 16));
}

/** [0xA0, 0x03] → "A0 03". */
export function toHex(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (b) => (b & 0xff).toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/** An R2000 answer frame with a correct check byte. */
export function r2kFrame(cmd: number, data: number[], address = 0xff): number[] {
  const f = [0xa0, data.length + 3, address, cmd, ...data];
  const sum = f.reduce((a, b) => a + b, 0);
  return [...f, -sum & 0xff];
}

/** An M100 frame with a correct check byte. */
export function m100Frame(cmd: number, data: number[], type = 0x01): number[] {
  const body = [type, cmd, (data.length >> 8) & 0xff, data.length & 0xff, ...data];
  const sum = body.reduce((a, b) => a + b, 0);
  return [0xbb, ...body, sum & 0xff, 0x7e];
}

/** Data of an M100 tag notice: RSSI, PC, EPC (air order) and the tag's CRC-16 of PC and EPC. */
export function m100TagData(rssi: number, pc: number, epcAir: number[]): number[] {
  const crc = gen2Crc16([(pc >> 8) & 0xff, pc & 0xff, ...epcAir]);
  return [rssi, (pc >> 8) & 0xff, pc & 0xff, ...epcAir, (crc >> 8) & 0xff, crc & 0xff];
}

export interface Note {
  type: EResponseType;
  cmd: ECmd;
  data: number[] | null;
  obj: unknown;
}

/** A listener that keeps every notification. */
export class RecordingListener implements IRfidEvent {
  notes: Note[] = [];
  onRfidResponse(reader: BaseReader, type: EResponseType, cmd: ECmd, data: number[] | null, obj: unknown): void {
    void reader;
    // The data list (and the tag of a read the list does not keep) are lent for the call.
    this.notes.push({ type, cmd, data: data && data.slice(), obj });
  }
  /** "EResponseType.X/ECmd.Y" for every notification, in order. */
  kinds(): string[] {
    return this.notes.map((n) => n.type + '/' + n.cmd);
  }
}

/** A tag list bound to one reader, running, with a fixed clock. */
export class TestTagList extends TagList {
  reader: BaseReader | null = null;
  constructor(clock: () => number = () => 1000) {
    super(clock);
    this.isRunning = true;
  }
  override getReader(): BaseReader | null {
    return this.reader;
  }
}

/** A ring holding `bytes`. */
export function ringWith(bytes: number[], capacity = 8192): DataPipe {
  const p = new DataPipe(capacity);
  p.pipeIn(bytes, 0, bytes.length);
  return p;
}
