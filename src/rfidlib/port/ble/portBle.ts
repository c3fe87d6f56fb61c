/*
 * Presents a BLE link as a port: sends, scans and the connected state go through one ManagerBle,
 * which also gets the receiver and the event listener.
 */
import type { BleCentral } from '@/platform/ble/types';
import type { ParaBuilder } from '../../comm/paraBuilder';
import { PortBase } from '../based/portBase';
import { EPortType, type IPortEvent, type IPortReceiver } from '../types/portTypes';
import { ManagerBle } from './managerBle';

export class PortBle extends PortBase {
  readonly link: ManagerBle;

  constructor(central: BleCentral) {
    super();
    this.mType = EPortType.PORT_TYPE_BLE;
    this.mName = 'BLE';
    this.link = new ManagerBle(central);
  }

  override setStream(manager: IPortReceiver | null): void {
    this.mStream = manager;
    // The link holds its own reference, so it must change together with mStream, null included.
    this.link.mReceiver = manager;
  }

  override setEvent(listener: IPortEvent | null): void {
    this.link.mEvent = listener;
  }

  override sendData(bytes: number[]): void {
    // The write's result is discarded, so callers cannot learn here whether the bytes went out.
    void this.link.portWrite(bytes);
  }

  override isConnected(): boolean {
    return this.link.mConnected;
  }

  /** The device is chosen on the device page; "dev" is read and not used. */
  override config(builder: ParaBuilder): void {
    void builder.get('dev');
  }

  override scan(start: boolean): void {
    void start;
    void this.link.scan(true);
  }
}
