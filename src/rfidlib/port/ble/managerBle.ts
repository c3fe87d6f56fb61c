import { SDK } from '../../bytes/sdk';
import type {
  BleCentral,
  BleCharacteristicInfo,
  BleDevice,
  BleServiceInfo,
  BleSubscription,
} from '@/platform/ble/types';
import { EPortEven, EPortType, type IPortEvent, type IPortReceiver, type XDevice } from '../types/portTypes';
import { BleMessage } from './bleMessages';
import { CCCD_UUID, RX_UUIDS, SERVICE_UUIDS, TX_UUIDS } from './bleUuids';
import { LockUnlock } from './lockUnlock';

/** Balanced scan mode of the central. */
const SCAN_MODE_BALANCED = 1;
const SCAN_TIMEOUT_MS = 10_000;

const lower = (s: string) => s.toLowerCase();

/**
 * BLE link to a handheld reader: adapter watch, scan, device list,
 * connection with service discovery, Rx notifications in and Tx writes in
 * 20-byte pieces out, every byte through `LockUnlock`.
 *
 * The link counts as connected only once the Rx notifications are enabled;
 * when the link goes down it says so (`CONNECTION_LOST`) and is no longer
 * connected. Frames are written one after the other, never interleaved.
 * Connecting a device first drops the one connected before.
 */
export class ManagerBle {
  static DEBUG = false;

  mEvent: IPortEvent | null = null;
  mReceiver: IPortReceiver | null = null;
  readonly mPieceSize = 20;
  readonly serviceUuids = SERVICE_UUIDS;
  readonly txUuids = TX_UUIDS;
  readonly rxUuids = RX_UUIDS;
  readonly cccdUuid = CCCD_UUID;
  mScanning = false;
  mConnected = false;
  mBleSupported = false;
  mBleOn = false;
  mDevices: BleDevice[] = [];
  mDevice: BleDevice | null = null;
  mService: BleServiceInfo | null = null;
  mTx: BleCharacteristicInfo | null = null;
  mRx: BleCharacteristicInfo | null = null;

  private readonly central: BleCentral;
  /** Number of the current connection; callbacks of an older one are ignored. */
  private connection = 0;
  private initStarted = false;
  private rxSub: BleSubscription | null = null;
  private downSub: BleSubscription | null = null;
  private writeChain: Promise<void> = Promise.resolve();
  private connectionListeners = new Set<(connected: boolean) => void>();

  constructor(central: BleCentral) {
    this.central = central;
    try {
      central.onAdapterState((s) => this._onBleState(s));
    } catch {
      // no adapter stream on this platform
    }
  }

  private log(line: string): void {
    if (ManagerBle.DEBUG) SDK.log(line);
  }

  private raise(event: EPortEven, obj: unknown, message: string): void {
    this.log('onPortEvent: ' + event.toString() + ' ' + message);
    this.mEvent?.onPortEvent(EPortType.PORT_TYPE_BLE, event, 0, obj, message);
  }

  /** Follows the link's readiness (true once ready, false when it goes down); answers the unsubscribe. */
  addConnectionListener(listener: (connected: boolean) => void): () => void {
    this.connectionListeners.add(listener);
    return () => void this.connectionListeners.delete(listener);
  }

  private setConnected(on: boolean): void {
    if (this.mConnected === on) return;
    this.mConnected = on;
    for (const l of [...this.connectionListeners]) l(on);
  }

  _onBleState(state: string): void {
    if (state === 'on') this.raise(EPortEven.PORT_EVENT_POWER_ON, null, BleMessage.POWER_ON);
    else if (state === 'off') this.raise(EPortEven.PORT_EVENT_SCAN_FAILED, null, BleMessage.POWER_OFF);
  }

  async _checkReady(): Promise<boolean> {
    try {
      this.mBleSupported = await this.central.isSupported();
      if (!this.mBleSupported) {
        this.raise(EPortEven.PORT_EVENT_CONNECT_FAILED, null, BleMessage.NOT_SUPPORTED);
        return false;
      }
      this.mBleOn = await this.central.isOn();
      if (!this.mBleOn) {
        this.raise(EPortEven.PORT_EVENT_CONNECT_FAILED, null, BleMessage.NOT_OPEN);
        return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  async scan(start: boolean): Promise<void> {
    if (!(await this._checkReady())) return;
    if (start && !this.mScanning) {
      this.mDevices = [];
      this.raise(EPortEven.PORT_EVENT_SCANNING, null, BleMessage.SCANNING);
      this.mScanning = true;
      try {
        await this.central.startScan(
          { scanMode: SCAN_MODE_BALANCED, timeoutMs: SCAN_TIMEOUT_MS },
          {
            onResult: (d) => this._onBleScan(d),
            onError: (e) => this._onBleScanErr(e),
            onDone: () => this._onBleScanDone(),
          },
        );
      } catch (e) {
        this._onBleScanErr(e);
      }
    } else if (!start && this.mScanning) {
      try {
        await this.central.stopScan();
      } catch {
        // stopped or not, the scan is over for the link
      }
      this.mScanning = false;
      this.raise(EPortEven.PORT_EVENT_SCAN_OFF, null, BleMessage.STOP_SCAN);
    }
  }

  _onBleScan(result: BleDevice | null): void {
    if (result == null || !result.name) return;
    const id = String(result.id);
    if (this.mDevices.some((d) => String(d.id) === id)) return;
    this.mDevices.push(result);
    this.raise(EPortEven.PORT_EVENT_FIND_DEVICE, result, BleMessage.FOUND_DEVICE + result.name);
  }

  _onBleScanErr(error: unknown): void {
    this.log('scan error: ' + (error instanceof Error ? error.message : String(error)));
    this.mScanning = false;
  }

  _onBleScanDone(): void {
    this.mScanning = false;
  }

  getDevices(): XDevice[] {
    return this.mDevices.map((d, index) => ({ index, name: d.name, id: String(d.id) }));
  }

  async connectByIndex(index: number): Promise<boolean> {
    if (!Number.isInteger(index) || index < 0 || index >= this.mDevices.length) return false;
    return this.connect(this.mDevices[index]);
  }

  /**
   * Connects `device`: drops the device connected before, waits for the
   * link, then discovers the services in the background; the link becomes
   * ready when the Rx notifications are enabled ("rfid device found").
   */
  async connect(device: BleDevice | null): Promise<boolean> {
    if (device == null) return false;
    if (!(await this._checkReady())) return false;
    if (this.mScanning) {
      await this.central.stopScan();
      this.mScanning = false;
    }
    await this.dropLink();
    const connection = ++this.connection;
    this.setConnected(false);
    this.mDevice = device;
    await this.central.connect(device.id, { autoConnect: true });
    if (connection !== this.connection) return false;
    this.downSub = this.central.onDisconnected(device.id, (reason) => this._onLinkDown(connection, reason));
    this.central.discoverServices(device.id).then(
      (services) => this._findService(connection, services),
      (e: unknown) => this.log('discover services: ' + (e instanceof Error ? e.message : String(e))),
    );
    this.raise(EPortEven.PORT_EVENT_CONNECTING, device.name, BleMessage.CONNECTING + device.name);
    return true;
  }

  /** Ends the current device's link and subscriptions, if any. */
  private async dropLink(): Promise<void> {
    const old = this.mDevice;
    this.connection++;
    this.initStarted = false;
    this.rxSub?.remove();
    this.rxSub = null;
    this.downSub?.remove();
    this.downSub = null;
    this.mService = null;
    this.mTx = null;
    this.mRx = null;
    this.setConnected(false);
    if (old) {
      try {
        await this.central.disconnect(old.id);
      } catch {
        // already gone
      }
    }
  }

  /** Picks the first listed service that offers both a Tx and an Rx characteristic. */
  _findService(connection: number, services: BleServiceInfo[]): void {
    if (connection !== this.connection || this.initStarted) return;
    for (const s of services) {
      if (!this.serviceUuids.includes(lower(s.uuid))) continue;
      this.mService = s;
      this.mTx = null;
      this.mRx = null;
      for (const c of s.characteristics) {
        if (this.txUuids.includes(lower(c.uuid))) this._findCharacterTx(c);
        if (this.rxUuids.includes(lower(c.uuid))) this._findCharacterRx(c);
        if (this.mTx && this.mRx) {
          void this._portInit(connection);
          return;
        }
      }
    }
  }

  _findCharacterTx(c: BleCharacteristicInfo): void {
    this.mTx = c;
  }

  _findCharacterRx(c: BleCharacteristicInfo): void {
    this.mRx = c;
  }

  /** Once per connection: enables the Rx notifications, then the link is ready. */
  async _portInit(connection: number): Promise<void> {
    const device = this.mDevice;
    const service = this.mService;
    const rx = this.mRx;
    if (this.initStarted || !device || !service || !rx) return;
    this.initStarted = true;
    this.raise(EPortEven.PORT_EVENT_CONNECTED, device.name, BleMessage.RFID_CONNECTED);
    let sub: BleSubscription;
    try {
      sub = await this.central.subscribe(device.id, service.uuid, rx.uuid, (v) => this._onBleReceived(connection, v));
    } catch (e) {
      this.log('enable notifications: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    if (connection !== this.connection) {
      sub.remove();
      return;
    }
    this.rxSub = sub;
    this.setConnected(true);
    this.raise(EPortEven.PORT_EVENT_FIND_DEVICE, device.name, BleMessage.RFID_DEVICE_FOUND);
  }

  _onBleReceived(connection: number, bytes: ArrayLike<number>): void {
    if (connection !== this.connection) return;
    const plain = LockUnlock.make_unlock(bytes);
    this.mReceiver?.onReceive(plain);
  }

  /** The device's link went down. */
  private _onLinkDown(connection: number, reason: Error | null): void {
    if (connection !== this.connection) return;
    const device = this.mDevice;
    this.log('link down: ' + (reason?.message ?? ''));
    this.connection++;
    this.initStarted = false;
    this.rxSub?.remove();
    this.rxSub = null;
    this.downSub?.remove();
    this.downSub = null;
    this.mService = null;
    this.mTx = null;
    this.mRx = null;
    this.mDevice = null;
    this.setConnected(false);
    this.raise(EPortEven.PORT_EVENT_CONNECT_FAILED, device?.name ?? null, BleMessage.CONNECTION_LOST);
  }

  /** Writes one frame, scrambled, in 20-byte pieces; frames queue behind each other. */
  portWrite(bytes: ArrayLike<number>): Promise<void> {
    const run = this.writeChain.then(() => this.writeFrame(bytes));
    this.writeChain = run.catch(() => undefined);
    return run;
  }

  private async writeFrame(bytes: ArrayLike<number>): Promise<void> {
    if (!this.mConnected) return;
    const scrambled = LockUnlock.make_dolock(bytes);
    const tx = this.mTx;
    const device = this.mDevice;
    const service = this.mService;
    if (scrambled == null || !tx || !device || !service) return;
    const connection = this.connection;
    const withResponse = !tx.writeWithoutResponse;
    for (let i = 0; i < scrambled.length; i += this.mPieceSize) {
      if (connection !== this.connection) return;
      const piece = Uint8Array.from(scrambled.slice(i, i + this.mPieceSize));
      try {
        await this.central.write(device.id, service.uuid, tx.uuid, piece, withResponse);
      } catch (e) {
        this.log('write: ' + (e instanceof Error ? e.message : String(e)));
        return;
      }
    }
  }
}
