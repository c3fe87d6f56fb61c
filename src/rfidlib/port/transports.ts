import type { BleCentral } from '../../platform/ble/types';
import { BLE_MISSING } from '../../platform/ble/types';
import type { TcpFacility } from '../../platform/tcp/types';
import { TCP_MISSING } from '../../platform/tcp/types';
import type { UdpFacility } from '../../platform/udp/types';
import { UDP_MISSING } from '../../platform/udp/types';

/** The three transports a port manager works through. */
export interface PortTransports {
  ble: BleCentral;
  tcp: TcpFacility;
  udp: UdpFacility;
}

const none = () => Promise.reject(new Error(BLE_MISSING));

/** Used until the app (or a test) supplies its transports: every facility reports that it is missing. */
export const missingTransports: PortTransports = {
  ble: {
    isSupported: async () => false,
    isOn: async () => false,
    onAdapterState: () => ({ remove: () => undefined }),
    startScan: none,
    stopScan: async () => undefined,
    connect: none,
    discoverServices: none,
    write: none,
    subscribe: none,
    onDisconnected: () => ({ remove: () => undefined }),
    disconnect: async () => undefined,
  },
  tcp: {
    available: false,
    connect(opts, handlers) {
      void opts;
      queueMicrotask(() => {
        handlers.onError(new Error(TCP_MISSING));
        handlers.onClose();
      });
      return { write: () => undefined, close: () => undefined };
    },
  },
  udp: {
    available: false,
    bind(opts, handlers) {
      void opts;
      queueMicrotask(() => {
        handlers.onError(new Error(UDP_MISSING));
        handlers.onClose();
      });
      return { send: () => Promise.reject(new Error(UDP_MISSING)), close: () => undefined };
    },
  },
};

let defaults: PortTransports = missingTransports;

/** Sets the transports that port managers use when none is passed (the app does so at start). */
export function setDefaultTransports(t: PortTransports): void {
  defaults = t;
}

export function defaultTransports(): PortTransports {
  return defaults;
}
