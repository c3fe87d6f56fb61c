import { missingTcpFacility } from './missing';
import type { TcpFacility } from './types';

export type * from './types';

/** Browser substitute: no TCP sockets; every connection fails at once with a clear message. */
export const tcpFacility: TcpFacility = missingTcpFacility;
