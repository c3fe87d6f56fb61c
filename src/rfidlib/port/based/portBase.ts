import type { ParaBuilder } from '../../comm/paraBuilder';
import { EPortType, type IPortEvent, type IPortReceiver } from '../types/portTypes';

/** Base of the ports: the transport between the library and one reader. */
export class PortBase {
  mType: EPortType = EPortType.PORT_TYPE_BLE;
  mName = 'PortBase';
  /** The reader manager that receives this port's bytes. */
  mStream: IPortReceiver | null = null;

  setStream(manager: IPortReceiver | null): void {
    this.mStream = manager;
  }

  setEvent(listener: IPortEvent | null): void {
    void listener;
  }

  sendData(bytes: number[]): void {
    void bytes;
  }

  isConnected(): boolean {
    return false;
  }

  config(builder: ParaBuilder): void {
    void builder;
  }

  scan(start: boolean): void {
    void start;
  }

  toString(): string {
    return 'Port{' + this.mName + '}';
  }
}
