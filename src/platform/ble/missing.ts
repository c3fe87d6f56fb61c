import { BLE_MISSING, type BleCentral } from './types';

const missing = () => Promise.reject(new Error(BLE_MISSING));

/** BLE where there is none (browser, or before the app supplies its transports): the readiness check reports it and nothing starts. */
export const missingBleCentral: BleCentral = {
  isSupported: async () => false,
  isOn: async () => false,
  onAdapterState: () => ({ remove: () => undefined }),
  startScan: missing,
  stopScan: async () => undefined,
  connect: missing,
  discoverServices: missing,
  write: missing,
  subscribe: missing,
  onDisconnected: () => ({ remove: () => undefined }),
  disconnect: async () => undefined,
};
