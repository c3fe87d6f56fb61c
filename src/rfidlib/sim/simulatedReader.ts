import { TagItem } from '../rfid/types/tagItem';

export type SimFamily = 'M100' | 'R2000';

export interface SimCommand {
  cmd: number;
  data: number[];
  frame: number[];
}

export interface SimulatedReaderOptions {
  family: SimFamily;
  /** The tags in the field, as EPC bytes. */
  tags?: number[][];
  /** Tag answers per inventory command, taken in turn from the population; all of them by default. */
  answersPerInventory?: number;
  /** RSSI byte of the answers. */
  rssi?: number;
}

/** `n` distinct 12-byte EPCs. */
export function makePopulation(n: number, seed = 1): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < n; i++) {
    const v = (i + seed * 0x10000) >>> 0;
    out.push([0xe2, 0x00, 0x34, 0x12, seed & 0xff, 0x00, 0x00, 0x00, (v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff]);
  }
  return out;
}

function sum(bytes: number[], from: number, to: number): number {
  let s = 0;
  for (let i = from; i < to; i++) s += bytes[i];
  return s;
}

/**
 * A reader of either family as seen from the wire: it takes command frames
 * in any chunking, records them, and answers inventories with tag answers
 * from its population, one frame per `output` call. Side-band battery and
 * temperature packets go out as chunks of their own.
 */
export class SimulatedReader {
  readonly family: SimFamily;
  population: number[][];
  answersPerInventory: number | null;
  rssi: number;
  /** Every command frame received, in order. */
  readonly commands: SimCommand[] = [];
  /** Where answers go; the transport in front of the reader sets it. */
  output: (chunk: Uint8Array) => void = () => undefined;
  private buf: number[] = [];
  private cursor = 0;

  constructor(opts: SimulatedReaderOptions) {
    this.family = opts.family;
    this.population = opts.tags ?? makePopulation(3);
    this.answersPerInventory = opts.answersPerInventory ?? null;
    this.rssi = opts.rssi ?? 0xc8;
  }

  /** Bytes from the library, in any chunking. */
  receive(bytes: ArrayLike<number>): void {
    for (let i = 0; i < bytes.length; i++) this.buf.push(bytes[i] & 0xff);
    for (;;) {
      const f = this.family === 'M100' ? this.takeM100() : this.takeR2000();
      if (!f) return;
      this.commands.push(f);
      this.answer(f);
    }
  }

  /** Battery packet with the raw value. */
  sendBattery(raw: number): void {
    this.output(Uint8Array.from([0xff, 0xee, 0xfe, 0xef, 0x01, raw & 0xff, 0x00, 0xff]));
  }

  /** Temperature and humidity packet. */
  sendTemperature(temperature: number, humidity = 0): void {
    const be = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
    this.output(Uint8Array.from([0xff, 0xee, 0xfe, 0xef, 0x02, ...be(temperature), ...be(humidity), 0xff]));
  }

  /** The command codes received, in order. */
  codes(): number[] {
    return this.commands.map((c) => c.cmd);
  }

  private takeM100(): SimCommand | null {
    const b = this.buf;
    for (;;) {
      const i = b.indexOf(0xbb);
      if (i < 0) {
        b.length = 0;
        return null;
      }
      if (i > 0) b.splice(0, i);
      if (b.length < 7) return null;
      const n = (b[3] << 8) | b[4];
      if (b.length < n + 7) return null;
      if (b[n + 6] === 0x7e && (sum(b, 1, n + 5) & 0xff) === b[n + 5]) {
        const frame = b.splice(0, n + 7);
        return { cmd: frame[2], data: frame.slice(5, 5 + n), frame };
      }
      b.shift();
    }
  }

  private takeR2000(): SimCommand | null {
    const b = this.buf;
    for (;;) {
      const i = b.indexOf(0xa0);
      if (i < 0) {
        b.length = 0;
        return null;
      }
      if (i > 0) b.splice(0, i);
      if (b.length < 2) return null;
      const n = b[1];
      if (b.length < n + 2) return null;
      if (n >= 3 && ((sum(b, 0, n + 1) + b[n + 1]) & 0xff) === 0) {
        const frame = b.splice(0, n + 2);
        return { cmd: frame[3], data: frame.slice(4, n + 1), frame };
      }
      b.shift();
    }
  }

  private nextTags(): number[][] {
    const pop = this.population;
    if (pop.length === 0) return [];
    const k = this.answersPerInventory ?? pop.length;
    const out: number[][] = [];
    for (let i = 0; i < k; i++) {
      out.push(pop[this.cursor % pop.length]);
      this.cursor++;
    }
    return out;
  }

  private answer(c: SimCommand): void {
    if (this.family === 'M100') this.answerM100(c);
    else this.answerR2000(c);
  }

  private m100(type: number, cmd: number, data: number[]): Uint8Array {
    const f = [0xbb, type, cmd, (data.length >> 8) & 0xff, data.length & 0xff, ...data];
    f.push(sum(f, 1, f.length) & 0xff, 0x7e);
    return Uint8Array.from(f);
  }

  private answerM100(c: SimCommand): void {
    switch (c.cmd) {
      case 0x22:
      case 0x27:
        for (const epc of this.nextTags()) {
          const pc = (epc.length / 2) << 11;
          const crc = TagItem.makeCrc(pc, epc.slice().reverse());
          this.output(this.m100(0x02, 0x22, [this.rssi, pc >> 8, pc & 0xff, ...epc, (crc >> 8) & 0xff, crc & 0xff]));
        }
        return;
      case 0x28:
      case 0xa8:
      case 0x12:
        this.output(this.m100(0x01, c.cmd, [0x00]));
        return;
      default:
        this.output(this.m100(0x01, 0xff, [0x17]));
    }
  }

  private r2000(cmd: number, data: number[]): Uint8Array {
    const f = [0xa0, data.length + 3, 0xff, cmd, ...data];
    f.push(-sum(f, 0, f.length) & 0xff);
    return Uint8Array.from(f);
  }

  private answerR2000(c: SimCommand): void {
    switch (c.cmd) {
      case 0x89:
      case 0x8a:
      case 0x8b:
        // A real-time inventory of 255 rounds is how the library stops the reader.
        if (c.cmd === 0x89 && c.data[0] === 0xff) return;
        for (const epc of this.nextTags()) {
          const pc = (epc.length / 2) << 11;
          this.output(this.r2000(c.cmd, [0x00, pc >> 8, pc & 0xff, ...epc, this.rssi]));
        }
        return;
      case 0x70:
        return;
      default:
        this.output(this.r2000(c.cmd, [0x10]));
    }
  }
}
