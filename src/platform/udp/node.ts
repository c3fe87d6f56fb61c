/** Datagram sockets over node:dgram, for tests and scripts run by Node (never bundled for the device). */
import { createSocket } from 'node:dgram';

import { wireDgram, type NodeStyleDgram } from './dgramSocket';
import type { UdpFacility } from './types';

export const nodeUdpFacility: UdpFacility = {
  available: true,
  bind(opts, handlers) {
    const socket = createSocket({ type: 'udp4' });
    return wireDgram(socket as unknown as NodeStyleDgram, opts, handlers);
  },
};
