import { missingUdpFacility } from './missing';
import type { UdpFacility } from './types';

export type * from './types';

/** Browser substitute: no datagram sockets; every bind fails at once with a clear message. */
export const udpFacility: UdpFacility = missingUdpFacility;
