import type { DataPipe } from '../../bytes/dataPipe';
import type { IRfidEvent } from '../types/events';
import { EReaderType } from '../types/rfidTypes';
import { BaseAck } from './baseAck';
import { BaseCmd } from './baseCmd';
import { BaseErr } from './baseErr';
import { BaseSet } from './baseSet';

/** Highest antenna bit that exists. */
const MAX_ANTENNA_BITS = 64;

/** True when bit `i` of `mask` is set (exact up to 53 bits). */
export function isBitSet(mask: number, i: number): boolean {
  return Math.floor(mask / 2 ** i) % 2 === 1;
}

/**
 * One reader family: command builder, answer parser, error texts and
 * settings, with the antenna bookkeeping shared by both families.
 */
export class BaseReader {
  /** Enabled antenna numbers, ascending; rebuilt by `resetAntenna`. */
  antennas: number[] = [];
  ack: BaseAck;
  cmd: BaseCmd;
  err: BaseErr;
  set: BaseSet;
  /** Raw battery value of the side-band packet. */
  battery = 0;
  temperature = 0;
  /** True when the system moves the reader from antenna to antenna between inventories. */
  antennaCycling = false;
  type: EReaderType = EReaderType.READER_TYPE_M100;
  name = 'BaseReader';
  /** Bit i set: antenna i enabled. */
  antennaMask = 0xffff;
  antennaIndex = 0;
  channels = 1;

  constructor() {
    this.ack = new BaseAck(this, null);
    this.cmd = new BaseCmd(this);
    this.err = new BaseErr();
    this.set = new BaseSet();
  }

  setEvent(listener: IRfidEvent | null): void {
    this.ack.rfidEvent = listener;
  }

  checkData(pipe: DataPipe): boolean {
    return this.ack.checkData(pipe);
  }

  /** See `BaseAck.checkAll`. */
  checkAll(pipe: DataPipe): number {
    return this.ack.checkAll(pipe);
  }

  /** See `BaseAck.flushStale`. */
  flushStale(pipe: DataPipe): boolean {
    return this.ack.flushStale(pipe);
  }

  /** `n` antenna ports, all enabled. */
  setChannels(n: number): void {
    this.channels = n;
    const bits = Math.max(0, Math.min(n, MAX_ANTENNA_BITS));
    this.antennaMask = 2 ** bits - 1;
    this.resetAntenna();
  }

  resetAntenna(): void {
    this.antennaIndex = 0;
    const list: number[] = [];
    const top = Math.min(this.channels, MAX_ANTENNA_BITS);
    for (let i = 0; i < top; i++) if (isBitSet(this.antennaMask, i)) list.push(i);
    this.antennas = list;
  }

  /** Turns through the enabled antennas; 0 when none is enabled. */
  getNextAntenna(): number {
    if (this.antennas.length === 0) return 0;
    const a = this.antennas[this.antennaIndex % this.antennas.length];
    this.antennaIndex++;
    return a;
  }

  toString(): string {
    return 'Reader{}';
  }
}
