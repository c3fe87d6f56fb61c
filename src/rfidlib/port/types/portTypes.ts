import { Enumeration } from '../../rfid/types/enumeration';

/** Kind of a port. */
export class EPortType extends Enumeration {
  static readonly PORT_TYPE_BLE = new EPortType('PORT_TYPE_BLE', 0);
  static readonly PORT_TYPE_TCP = new EPortType('PORT_TYPE_TCP', 1);
  static readonly PORT_TYPE_UDP = new EPortType('PORT_TYPE_UDP', 2);

  private constructor(name: string, ordinal: number) {
    super('EPortType', name, ordinal);
  }
}

/** Kind of a port event. */
export class EPortEven extends Enumeration {
  static readonly PORT_EVENT_POWER_ON = new EPortEven('PORT_EVENT_POWER_ON', 0);
  static readonly PORT_EVENT_SCAN_FAILED = new EPortEven('PORT_EVENT_SCAN_FAILED', 1);
  static readonly PORT_EVENT_SCANNING = new EPortEven('PORT_EVENT_SCANNING', 2);
  static readonly PORT_EVENT_SCAN_OFF = new EPortEven('PORT_EVENT_SCAN_OFF', 3);
  static readonly PORT_EVENT_FIND_DEVICE = new EPortEven('PORT_EVENT_FIND_DEVICE', 4);
  /** Declared for listeners; no port raises it. */
  static readonly PORT_EVENT_NOFIND_DEVICE = new EPortEven('PORT_EVENT_NOFIND_DEVICE', 5);
  static readonly PORT_EVENT_CONNECTING = new EPortEven('PORT_EVENT_CONNECTING', 6);
  static readonly PORT_EVENT_CONNECTED = new EPortEven('PORT_EVENT_CONNECTED', 7);
  static readonly PORT_EVENT_CONNECT_FAILED = new EPortEven('PORT_EVENT_CONNECT_FAILED', 8);

  private constructor(name: string, ordinal: number) {
    super('EPortEven', name, ordinal);
  }
}

/** Listener of port events; listeners match on the fixed `message`. */
export interface IPortEvent {
  onPortEvent(type: EPortType, event: EPortEven, code: number, obj: unknown, message: string): void;
}

/** Receiver of a port's bytes (the reader manager). */
export interface IPortReceiver {
  /** Received bytes, already unscrambled; null is ignored. */
  onReceive(bytes: ArrayLike<number> | null): void;
}

/** One entry of the device list shown to the user. */
export interface XDevice {
  index: number;
  name: string;
  id: string;
}
