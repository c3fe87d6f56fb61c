/** TCP connections over node:net, for tests and scripts run by Node (never bundled for the device). */
import { connect } from 'node:net';

import { wireSocket, type NodeStyleSocket } from './socketConnection';
import type { TcpFacility } from './types';

export const nodeTcpFacility: TcpFacility = {
  available: true,
  connect(opts, handlers) {
    const socket = connect({ host: opts.host, port: opts.port });
    return wireSocket(socket as unknown as NodeStyleSocket, opts.timeoutMs, handlers);
  },
};
