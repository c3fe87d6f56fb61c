import { SDK } from './bytes/sdk';
import { Handler, systemTimers, type HandlerTimers, type IMsgHandler, type Message } from './comm/handler';
import type { PortBase } from './port/based/portBase';
import { PortManager } from './port/based/portManager';
import type { ManagerBle } from './port/ble/managerBle';
import { LockUnlock, type LockTables } from './port/ble/lockUnlock';
import { PortBle } from './port/ble/portBle';
import { PortTcp } from './port/tcp/portTcp';
import type { PortTransports } from './port/transports';
import type { IPortEvent } from './port/types/portTypes';
import { PortUdp } from './port/udp/portUdp';
import { RfidR2KCmd } from './rfid/r2000/rfidR2KCmd';
import { RfidM100Cmd } from './rfid/qm100/rfidM100Cmd';
import { RfidManager, systemLoopTimers, type LoopTimers } from './rfid/rfidManager';
import type { IRfidEvent } from './rfid/types/events';
import { EReaderType } from './rfid/types/rfidTypes';

/** Message code of the inventory tick. */
export const MSG_INVENTORY_TICK = 1000;

export interface RfidSystemOptions {
  /** Transports of the ports; the defaults set at app start when absent. */
  transports?: PortTransports;
  /** Clock and timers of the message loop and of the reader manager's run loop. */
  timers?: HandlerTimers & LoopTimers;
  /** Reader addresses on the local network for the TCP and UDP ports. */
  tcpHost?: string;
  udpHost?: string;
  /** BLE byte substitution tables of the installation (identity when never supplied). */
  lockTables?: LockTables;
}

/**
 * Entry object of the RFID library: a reader manager, a port manager with
 * its current port and a message loop whose tick queues one inventory
 * command at a time while an inventory runs.
 */
export class RfidSystem implements IMsgHandler {
  mDebug: boolean;
  mPortManager: PortManager;
  mRfidManager: RfidManager;
  mTickCount = 0;
  isNeedReset = false;
  mHandler: Handler;

  private constructor(manager: RfidManager, ports: PortManager, handlerTimers: HandlerTimers) {
    this.mDebug = SDK.DEBUG;
    this.mRfidManager = manager;
    this.mPortManager = ports;
    this.mHandler = new Handler(this, handlerTimers);
  }

  /**
   * Creates the system: reader family and channels from `readerConfig`
   * ("Reader#type='M100',ch=1"), the current port from `portConfig`
   * ("BLE#dev='01:02:03:04:05:06'"), the two listeners bound, the current
   * port connected (a BLE device is connected later, from the device page)
   * and the first tick run at once.
   */
  static initConfig(
    readerConfig: string,
    portConfig: string,
    rfidEvent: IRfidEvent | null,
    portEvent: IPortEvent | null,
    opts: RfidSystemOptions = {},
  ): RfidSystem {
    if (opts.lockTables) LockUnlock.setTables(opts.lockTables);
    const timers = opts.timers ?? { ...systemTimers, ...systemLoopTimers };
    const debug = SDK.DEBUG;
    const manager = RfidManager.initConfig(readerConfig, { timers });
    const ports = PortManager.initConfig(portConfig, {
      transports: opts.transports,
      tcpHost: opts.tcpHost,
      udpHost: opts.udpHost,
    });
    manager.getReader()?.setEvent(rfidEvent);
    const port = ports.getPort();
    port.setEvent(portEvent);
    if (port instanceof PortUdp) port.link.connect();
    else if (port instanceof PortTcp) port.link.connect();
    else if (port instanceof PortBle) void port.link.connect(port.link.mDevice).catch(() => false);
    manager.setPort(port);
    const system = new RfidSystem(manager, ports, timers);
    system.mDebug = debug;
    system.mHandler.sendEmptyMessage(MSG_INVENTORY_TICK);
    return system;
  }

  /**
   * Binds the parts of the system already held to new listeners (a screen
   * opened again): the current reader gets `rfidEvent`, the current port
   * `portEvent`, and the port is bound to the manager again (its command
   * queue emptied). Ticks, tick count, connection and scan stay as they are.
   */
  static reloadConfig(
    manager: RfidManager,
    portManager: PortManager,
    handler: Handler | null,
    rfidEvent: IRfidEvent | null,
    portEvent: IPortEvent | null,
  ): void {
    void handler;
    manager.getReader()?.setEvent(rfidEvent);
    const port = portManager.getPort();
    port.setEvent(portEvent);
    manager.setPort(port);
  }

  /** The BLE link of the port manager (the device page works on it). */
  getBleManager(): ManagerBle {
    return this.mPortManager.getBleManager();
  }

  getPort(): PortBase {
    return this.mPortManager.getPort();
  }

  start(): void {
    this.mHandler.sendEmptyMessage(MSG_INVENTORY_TICK);
    this.mRfidManager.start();
  }

  stop(): void {
    if (this.mDebug) SDK.log('stop');
    this.mHandler.removeMessages(MSG_INVENTORY_TICK);
    this.mRfidManager.stop();
  }

  isStart(): boolean {
    return this.mRfidManager.isRunning;
  }

  handleMessage(handler: Handler, message: Message): void {
    if (message.what !== MSG_INVENTORY_TICK) return;
    const reader = this.mRfidManager.getReader();
    if (!reader) return;
    const cmd = reader.cmd;
    const set = reader.set;
    set.checkData();
    if (this.isNeedReset) {
      this.sendResetSequence();
    } else if (this.mRfidManager.isRunning) {
      if (!reader.antennaCycling || set.antennas_switch_times < 1) {
        this.portWrite(cmd.rfid_ninventory(set.inventory_times));
      } else {
        const k = this.mTickCount;
        this.mTickCount++;
        if (k % 8 !== 0) this.portWrite(cmd.rfid_ninventory(set.inventory_times));
        else if (reader.channels > 1) this.portWrite(cmd.rfid_set_antenna(reader.getNextAntenna()));
      }
    }
    handler.removeMessages(MSG_INVENTORY_TICK);
    handler.sendEmptyMessageDelayed(MSG_INVENTORY_TICK, Math.trunc(1000 / set.scan_times));
  }

  /** The reader start-up sequence of the current family (sent only while `isNeedReset` is set). */
  private sendResetSequence(): void {
    const reader = this.mRfidManager.getReader();
    if (!reader) return;
    this.isNeedReset = false;
    this.portWriteWait(reader.cmd.rfid_reset(), 0);
    if (reader.type === EReaderType.READER_TYPE_R2000 && reader.cmd instanceof RfidR2KCmd) {
      this.portWriteList([reader.cmd.cmd_set_uart_baudrate(4), reader.cmd.cmd_set_ant_connection_detector(0)]);
    } else if (reader.cmd instanceof RfidM100Cmd) {
      this.portWriteList([reader.cmd.cmd_set_select_mode(2)]);
    }
  }

  portWrite(frame: number[] | null): void {
    if (frame != null && frame.length > 0) this.mRfidManager.putCmd(frame);
  }

  portWriteList(frames: number[][] | null): void {
    if (frames == null) return;
    for (const f of frames) this.mRfidManager.cmdsPipe.pipeInBounded(f);
  }

  portWriteWait(frame: number[] | null, wait: number): void {
    if (frame != null && frame.length > 0) this.mRfidManager.putCmdWait(frame, wait);
  }

  /** Ends the ticks and the run loop (scripts and tests; the app keeps its system for the whole run). */
  dispose(): void {
    this.mHandler.removeMessages(MSG_INVENTORY_TICK);
    this.mRfidManager.dispose();
    for (const p of this.mPortManager.ports) {
      if (p instanceof PortUdp || p instanceof PortTcp) p.link.close();
    }
  }
}
