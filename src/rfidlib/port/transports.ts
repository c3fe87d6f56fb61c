import { missingBleCentral } from '@/platform/ble/missing';
import type { BleCentral } from '@/platform/ble/types';
import { missingTcpFacility } from '@/platform/tcp/missing';
import type { TcpFacility } from '@/platform/tcp/types';
import { missingUdpFacility } from '@/platform/udp/missing';
import type { UdpFacility } from '@/platform/udp/types';

/** The three transports a port manager works through. */
export interface PortTransports {
  ble: BleCentral;
  tcp: TcpFacility;
  udp: UdpFacility;
}

/** Used until the app (or a test) supplies its transports: every facility reports that it is missing. */
export const missingTransports: PortTransports = { ble: missingBleCentral, tcp: missingTcpFacility, udp: missingUdpFacility };

let defaults: PortTransports = missingTransports;

/** Sets the transports that port managers use when none is passed (the app does so at start). */
export function setDefaultTransports(t: PortTransports): void {
  defaults = t;
}

export function defaultTransports(): PortTransports {
  return defaults;
}
