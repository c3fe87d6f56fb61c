import { BLE_MISSING, type BleCentral } from './types';

export type * from './types';

const missing = () => Promise.reject(new Error(BLE_MISSING));

/** Browser substitute: the build has no BLE, so the readiness check reports it and nothing starts. */
export const bleCentral: BleCentral = {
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
