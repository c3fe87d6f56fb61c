import dgram from 'react-native-udp';

import { wireDgram, type NodeStyleDgram } from './dgramSocket';
import type { UdpFacility } from './types';

export type * from './types';

/** Datagram sockets of the device over react-native-udp. */
export const udpFacility: UdpFacility = {
  available: true,
  bind(opts, handlers) {
    const socket = dgram.createSocket({ type: 'udp4' });
    return wireDgram(socket as unknown as NodeStyleDgram, opts, handlers);
  },
};
