import { DataPipe } from '../bytes/dataPipe';
import { SDK } from '../bytes/sdk';
import { CmdsPipe } from '../comm/cmdsPipe';
import { EParaType } from '../comm/paraItem';
import { ParaBuilder } from '../comm/paraBuilder';
import type { PortBase } from '../port/based/portBase';
import type { IPortReceiver } from '../port/types/portTypes';
import type { BaseReader } from './based/baseReader';
import { TagList } from './based/tagList';
import { RfidM100Reader } from './qm100/rfidM100Reader';
import { RfidR2KReader } from './r2000/rfidR2KReader';
import { ECmd, EReaderType, EResponseType } from './types/rfidTypes';

/** Period of the manager's run loop. */
export const RUN_LOOP_MS = 20;
const RING_CAPACITY = 8192;

/** Periodic timer of the run loop; tests pass a virtual clock. */
export interface LoopTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemLoopTimers: LoopTimers = {
  setInterval: (cb, ms) => setInterval(cb, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

export interface RfidManagerOptions {
  timers?: LoopTimers;
  /** Clock of the tags' read times. */
  clock?: () => number;
}

const SIDE_BAND = [0xff, 0xee, 0xfe, 0xef];
/**
 * Ticks without a received byte after which the stream counts as quiet: a
 * head still waiting for bytes then no longer holds back complete frames
 * behind it.
 */
const QUIET_TICKS = 10;

/**
 * The reader side of the library: one reader of each family, the tag list,
 * the receive ring, the command queue and the port. Every 20 ms it sends at
 * most one queued frame and handles every complete answer frame in the ring.
 */
export class RfidManager extends TagList implements IPortReceiver {
  static override DEBUG = false;

  type: EReaderType = EReaderType.READER_TYPE_M100;
  readers: BaseReader[] = [];
  dataPipe = new DataPipe(RING_CAPACITY);
  port: PortBase | null = null;
  responded = false;
  cmdsPipe = new CmdsPipe();

  private readonly timers: LoopTimers;
  /** Set while complete frames are being handled. */
  private handling = false;
  /** Run-loop ticks since bytes last arrived. */
  private quietTicks = 0;
  private loopHandle: unknown = null;

  constructor(opts: RfidManagerOptions = {}) {
    super(opts.clock);
    this.timers = opts.timers ?? systemLoopTimers;
  }

  /** A manager set up from `readerConfig` (as "Reader#type='M100',ch=1"), its run loop started. */
  static initConfig(readerConfig: string, opts: RfidManagerOptions = {}): RfidManager {
    const m = new RfidManager(opts);
    m.initConfig(readerConfig);
    return m;
  }

  private log(line: string): void {
    if (RfidManager.DEBUG) SDK.log(line);
  }

  initConfig(readerConfig: string): void {
    this.type = EReaderType.READER_TYPE_M100;
    this.readers = [];
    this.clear();
    this.dataPipe = new DataPipe(RING_CAPACITY);
    this.responded = false;
    this.isRunning = false;
    this.cmdsPipe = new CmdsPipe();
    this.init(EReaderType.READER_TYPE_M100, 1);
    const b = new ParaBuilder();
    try {
      b.fromText(readerConfig);
    } catch (e) {
      SDK.log('RfidManager: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    const type = b.get('type');
    if (type) {
      const reader = this.readers.find((r) => r.name === type.strValue);
      if (reader) this.setType(reader.type);
    }
    const ch = b.get('ch');
    if (ch && ch.type === EParaType.PARAM_TYPE_PARAM_INT) this.getReader()?.setChannels(ch.intValue);
  }

  /** Creates the two readers and starts the run loop. */
  init(type: EReaderType, channels: number): void {
    void channels;
    this.type = type;
    this.clear();
    this.readers = [new RfidM100Reader(this), new RfidR2KReader(this)];
    if (this.loopHandle == null) {
      this.loopHandle = this.timers.setInterval(() => this.runLoop(), RUN_LOOP_MS);
    }
  }

  /** Stops the run loop (scripts and tests; the app never does). */
  dispose(): void {
    if (this.loopHandle != null) this.timers.clearInterval(this.loopHandle);
    this.loopHandle = null;
  }

  getReaderByType(type: EReaderType): BaseReader | null {
    const readers = this.readers;
    for (let i = 0; i < readers.length; i++) if (readers[i].type === type) return readers[i];
    return null;
  }

  override getReader(): BaseReader | null {
    return this.getReaderByType(this.type);
  }

  setType(type: EReaderType): void {
    this.type = type;
  }

  setPort(port: PortBase | null): void {
    this.port = port;
    port?.setStream(this);
    this.cmdsPipe.clear();
  }

  onReceive(bytes: ArrayLike<number> | null): void {
    if (bytes == null) return;
    this.dataIn(bytes);
  }

  dataIn(bytes: ArrayLike<number>): void {
    this.dataInWithRange(bytes, 0, bytes.length);
  }

  /** Battery and temperature packets (chunks of their own), everything else to the ring. */
  dataInWithRange(bytes: ArrayLike<number>, start: number, count: number): void {
    void start;
    if ((count === 8 || count === 14) && SIDE_BAND.every((v, i) => (bytes[i] & 0xff) === v)) {
      const b = (i: number) => bytes[i] & 0xff;
      const reader = this.getReader();
      if (b(4) === 0x01 && b(7) === 0xff) {
        if (reader) reader.battery = b(5);
        this.notifySideBand(ECmd.CMD_UPDATE_VOLATILE, b(5));
        return;
      }
      if (count === 14 && b(4) === 0x02 && b(13) === 0xff) {
        const be32 = (i: number) => ((b(i) << 24) | (b(i + 1) << 16) | (b(i + 2) << 8) | b(i + 3)) >>> 0;
        const temperature = be32(5);
        const humidity = be32(9);
        this.log('temperature ' + temperature + ', humidity ' + humidity);
        if (reader) reader.temperature = temperature;
        this.notifySideBand(ECmd.CMD_UPDATE_TEMP_HUMI, temperature);
        return;
      }
    }
    this.quietTicks = 0;
    if (this.dataPipe.size() + count >= this.dataPipe.buffer.length) {
      // A burst larger than the ring between two ticks: its complete frames are handled now
      // rather than the chunk being lost.
      this.handleFrames();
    }
    this.dataPipe.pipeIn(bytes, 0, count);
  }

  /** Handles every complete frame in the ring (not from inside a listener called while frames are handled). */
  private handleFrames(): void {
    const reader = this.getReader();
    if (!reader || this.handling) return;
    this.handling = true;
    const keep = this.readTime;
    if (keep === null) this.readTime = this.clockNow();
    try {
      if (reader.checkAll(this.dataPipe) > 0) this.responded = true;
    } catch (e) {
      SDK.log('RfidManager: ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      this.handling = false;
      this.readTime = keep;
    }
  }

  private notifySideBand(cmd: ECmd, value: number): void {
    const reader = this.getReader();
    const listener = reader?.ack.rfidEvent;
    if (reader && listener) listener.onRfidResponse(reader, EResponseType.RESPONSE_TYPE_WARING, cmd, null, value);
  }

  /** Queues a frame; a queue of more than 512 frames is emptied first. */
  putCmd(frame: number[]): void {
    this.cmdsPipe.pipeInBounded(frame);
  }

  putCmdWait(frame: number[] | null, wait: number): void {
    void wait;
    if (frame != null && frame.length > 0) this.cmdsPipe.pipeIn(frame);
    this.waitResponse();
  }

  /** Clears `responded`; it does not wait for an answer. */
  waitResponse(): void {
    this.responded = false;
  }

  /** Sends at once when the port is connected; otherwise the frame is dropped. */
  realPutCmd(frame: number[]): void {
    if (this.port && this.port.isConnected()) this.port.sendData(frame);
  }

  cleanCmd(): void {
    this.cmdsPipe.clear();
  }

  start(): void {
    this.isRunning = true;
  }

  stop(): void {
    this.isRunning = false;
    this.cmdsPipe.clear();
    const reader = this.getReader();
    if (reader) this.realPutCmd(reader.cmd.rfid_stop());
  }

  /** Battery level of the current reader, in percent. */
  getBatteryPercent(): number {
    const raw = this.getReader()?.battery ?? 0;
    if (raw <= 0) return raw;
    if (raw < 160) return 1;
    if (raw <= 210) return Math.trunc(((raw - 160) * 100) / 50);
    return 100;
  }

  /** One tick: at most one frame out, every complete answer frame in. */
  runLoop(): void {
    this.readTime = this.clockNow();
    try {
      const frame = this.cmdsPipe.pipeOut();
      if (frame && this.port && this.port.isConnected()) this.port.sendData(frame);
      const reader = this.getReader();
      if (!reader) return;
      this.handling = true;
      if (!this.dataPipe.isEmpty && reader.checkAll(this.dataPipe) > 0) this.responded = true;
      if (this.dataPipe.isEmpty) return;
      if (++this.quietTicks < QUIET_TICKS) return;
      while (reader.flushStale(this.dataPipe)) {
        this.responded = true;
        reader.checkAll(this.dataPipe);
      }
    } catch (e) {
      // A listener's failure must not stop the loop.
      SDK.log('RfidManager: ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      this.handling = false;
      this.readTime = null;
    }
  }
}
