/** State of the phone's Bluetooth adapter. */
export type BleAdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

/** A device seen by a scan. */
export interface BleDevice {
  /** Platform identifier (a MAC address on Android, a UUID on iOS). */
  id: string;
  /** Advertised name; "" when the device advertises none. */
  name: string;
}

export interface BleCharacteristicInfo {
  /** Full 128-bit UUID, lower case. */
  uuid: string;
  writeWithResponse: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
}

export interface BleServiceInfo {
  /** Full 128-bit UUID, lower case. */
  uuid: string;
  characteristics: BleCharacteristicInfo[];
}

export interface BleSubscription {
  remove(): void;
}

export interface BleScanHandlers {
  /** Every advertisement seen (a device may be reported many times). */
  onResult(device: BleDevice): void;
  onError(error: Error): void;
  /** The scan ended by its time-out. */
  onDone(): void;
}

export interface BleScanOptions {
  /** Android scan mode: 0 low power, 1 balanced, 2 low latency. */
  scanMode: number;
  timeoutMs: number;
}

/**
 * The phone's BLE central, as the RFID library uses it. Bytes cross this
 * contract as Uint8Array; any Base64 of the platform stays inside it.
 */
export interface BleCentral {
  /** False where the phone (or the build) has no BLE. */
  isSupported(): Promise<boolean>;
  /** True while the adapter is on. */
  isOn(): Promise<boolean>;
  /** Adapter state changes, the current state first. */
  onAdapterState(listener: (state: BleAdapterState) => void): BleSubscription;
  /** Starts a scan; resolves once it runs. */
  startScan(opts: BleScanOptions, handlers: BleScanHandlers): Promise<void>;
  stopScan(): Promise<void>;
  /** Resolves once the link to the device is up. */
  connect(deviceId: string, opts: { autoConnect: boolean }): Promise<void>;
  /** Discovers the device's services with their characteristics. */
  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  write(deviceId: string, serviceUuid: string, charUuid: string, bytes: Uint8Array, withResponse: boolean): Promise<void>;
  /** Enables notifications; resolves, with the subscription, once they are enabled. */
  subscribe(
    deviceId: string,
    serviceUuid: string,
    charUuid: string,
    onValue: (bytes: Uint8Array) => void,
  ): Promise<BleSubscription>;
  /** Called once when the link to the device goes down. */
  onDisconnected(deviceId: string, listener: (reason: Error | null) => void): BleSubscription;
  disconnect(deviceId: string): Promise<void>;
}

/** Message of the failures reported where the build has no BLE. */
export const BLE_MISSING = 'Bluetooth non disponibile su questa piattaforma';
