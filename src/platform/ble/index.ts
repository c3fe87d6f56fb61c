import { PermissionsAndroid, Platform } from 'react-native';
import { BleManager, type Characteristic, type Device } from 'react-native-ble-plx';

import { base64ToBytes, bytesToBase64 } from './base64';
import type { BleAdapterState, BleCentral, BleServiceInfo } from './types';

export type * from './types';

let shared: BleManager | null = null;
/** The platform's manager, made at first use (never at import). */
function manager(): BleManager {
  if (shared == null) shared = new BleManager();
  return shared;
}

const STATES: Record<string, BleAdapterState> = {
  PoweredOn: 'on',
  PoweredOff: 'off',
  Unsupported: 'unavailable',
  Unauthorized: 'unauthorized',
  Resetting: 'turningOn',
  Unknown: 'unknown',
};

/** How long to wait for the platform to report notifications as enabled. */
const NOTIFY_CONFIRM_TRIES = 20;
const NOTIFY_CONFIRM_STEP_MS = 100;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const lower = (uuid: string) => uuid.toLowerCase();

/** Android 12+ asks for the scan and connect permissions, older versions for the location. */
async function ensurePermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const P = PermissionsAndroid.PERMISSIONS;
  const wanted =
    typeof Platform.Version === 'number' && Platform.Version >= 31
      ? [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT]
      : [P.ACCESS_FINE_LOCATION];
  const granted = await PermissionsAndroid.requestMultiple(wanted);
  if (wanted.some((p) => granted[p] !== PermissionsAndroid.RESULTS.GRANTED)) {
    throw new Error('Permesso Bluetooth non concesso');
  }
}

function deviceName(d: Device): string {
  return d.name ?? d.localName ?? '';
}

let scanTimer: ReturnType<typeof setTimeout> | null = null;

/** The phone's BLE central over react-native-ble-plx; Base64 stays here. */
export const bleCentral: BleCentral = {
  async isSupported() {
    return (await manager().state()) !== 'Unsupported';
  },
  async isOn() {
    return (await manager().state()) === 'PoweredOn';
  },
  onAdapterState(listener) {
    return manager().onStateChange((s) => listener(STATES[s] ?? 'unknown'), true);
  },
  async startScan(opts, handlers) {
    await ensurePermissions();
    if (scanTimer) clearTimeout(scanTimer);
    await manager().startDeviceScan(null, { scanMode: opts.scanMode, allowDuplicates: false }, async (error, device) => {
      if (error) {
        if (scanTimer) clearTimeout(scanTimer);
        scanTimer = null;
        handlers.onError(error);
        return;
      }
      if (device) handlers.onResult({ id: device.id, name: deviceName(device) });
    });
    scanTimer = setTimeout(() => {
      scanTimer = null;
      manager()
        .stopDeviceScan()
        .catch(() => undefined)
        .finally(() => handlers.onDone());
    }, opts.timeoutMs);
  },
  async stopScan() {
    if (scanTimer) clearTimeout(scanTimer);
    scanTimer = null;
    await manager().stopDeviceScan();
  },
  async connect(deviceId, opts) {
    await ensurePermissions();
    await manager().connectToDevice(deviceId, { autoConnect: opts.autoConnect });
  },
  async discoverServices(deviceId) {
    const m = manager();
    await m.discoverAllServicesAndCharacteristicsForDevice(deviceId);
    const out: BleServiceInfo[] = [];
    for (const s of await m.servicesForDevice(deviceId)) {
      const chars = await m.characteristicsForDevice(deviceId, s.uuid);
      out.push({
        uuid: lower(s.uuid),
        characteristics: chars.map((c: Characteristic) => ({
          uuid: lower(c.uuid),
          writeWithResponse: c.isWritableWithResponse,
          writeWithoutResponse: c.isWritableWithoutResponse,
          notify: c.isNotifiable || c.isIndicatable,
        })),
      });
    }
    return out;
  },
  async write(deviceId, serviceUuid, charUuid, bytes, withResponse) {
    const value = bytesToBase64(bytes);
    if (withResponse) await manager().writeCharacteristicWithResponseForDevice(deviceId, serviceUuid, charUuid, value);
    else await manager().writeCharacteristicWithoutResponseForDevice(deviceId, serviceUuid, charUuid, value);
  },
  async subscribe(deviceId, serviceUuid, charUuid, onValue) {
    const m = manager();
    let failure: Error | null = null;
    const sub = m.monitorCharacteristicForDevice(deviceId, serviceUuid, charUuid, (error, c) => {
      if (error) failure = error;
      else if (c?.value) onValue(base64ToBytes(c.value));
    });
    // The platform enables notifications in the background; wait until it says so.
    for (let i = 0; i < NOTIFY_CONFIRM_TRIES; i++) {
      if (failure) break;
      const chars = await m.characteristicsForDevice(deviceId, serviceUuid).catch(() => []);
      if (chars.some((c) => lower(c.uuid) === lower(charUuid) && c.isNotifying)) return sub;
      await delay(NOTIFY_CONFIRM_STEP_MS);
    }
    if (failure) {
      sub.remove();
      throw failure;
    }
    // No failure reported and no confirmation either: some stacks never set the flag.
    return sub;
  },
  onDisconnected(deviceId, listener) {
    return manager().onDeviceDisconnected(deviceId, (error) => listener(error ?? null));
  },
  async disconnect(deviceId) {
    await manager().cancelDeviceConnection(deviceId);
  },
};
