import type { DataPipe } from '../../bytes/dataPipe';
import type { IRfidEvent, ITagEvent } from '../types/events';
import type { FindResult } from '../types/findResult';
import { ECmd } from '../types/rfidTypes';
import type { EResponseType } from '../types/rfidTypes';
import type { BaseReader } from './baseReader';

/** Answer parser of a reader family: finds frames in the ring and decodes them. */
export class BaseAck {
  /** Code of the last error answer; 0 at the start of every decoding. */
  errorCode = 0;
  rfidEvent: IRfidEvent | null = null;
  tagEvent: ITagEvent | null;
  reader: BaseReader;
  /**
   * Set by the last decoding when the answer was malformed (its declared
   * lengths do not fit its data): such a frame is dropped without notice.
   */
  protected malformed = false;

  constructor(reader: BaseReader, tagEvent: ITagEvent | null) {
    this.reader = reader;
    this.tagEvent = tagEvent;
  }

  /** The first complete, verified frame among the first `count` unread bytes; null when none. */
  findPackage(pipe: DataPipe, count: number): FindResult | null {
    void pipe;
    void count;
    return null;
  }

  /** Decodes a frame taken out of the ring; 1 when the answer reached the listener as a response. */
  checkParser(frame: Uint8Array, start: number, count: number): number {
    void frame;
    void start;
    void count;
    return 0;
  }

  parser(cmd: number, start: number, data: number[]): unknown {
    void cmd;
    void start;
    void data;
    return null;
  }

  convertLocalToCommon(cmd: number): ECmd {
    void cmd;
    return ECmd.CMD_UNKNOW;
  }

  /**
   * Takes the first complete frame out of the ring, together with any bytes
   * that stood before it, and decodes it. False when the ring holds no
   * complete frame.
   */
  checkData(pipe: DataPipe): boolean {
    const r = this.findPackage(pipe, pipe.size());
    if (r == null) return false;
    const frame = new Uint8Array(r.end);
    pipe.pipeOut(frame);
    this.checkParser(frame, r.start, r.end - r.start);
    return true;
  }

  /** Notifies the listener, when one is set. */
  protected notify(type: EResponseType, cmd: ECmd, data: number[] | null, obj: unknown): void {
    this.rfidEvent?.onRfidResponse(this.reader, type, cmd, data, obj);
  }

  toString(): string {
    return 'Ack{errorCode= ' + this.errorCode + ' }';
  }
}
