/** Datagram sockets over node:dgram, for tests and scripts run by Node (never bundled for the device). */
import { createSocket, type Socket } from 'node:dgram';

import { wireDgram, type NodeStyleDgram } from './dgramSocket';
import type { UdpFacility } from './types';

function granted(socket: Socket): number | null {
  try {
    return socket.getRecvBufferSize();
  } catch {
    return null;
  }
}

export const nodeUdpFacility: UdpFacility = {
  available: true,
  bind(opts, handlers) {
    const socket = createSocket({ type: 'udp4' });
    const wanted = opts.receiveBufferBytes;
    const wired = wireDgram(socket as unknown as NodeStyleDgram, opts, {
      ...handlers,
      onBound: () => {
        if (wanted != null && wanted > 0) {
          try {
            socket.setRecvBufferSize(wanted);
          } catch {
            // Above what the system allows: the size it had stays.
          }
        }
        handlers.onBound();
      },
    });
    return { ...wired, receiveBufferBytes: () => granted(socket) };
  },
};
