import TcpSocket from 'react-native-tcp-socket';

import { wireSocket, type NodeStyleSocket } from './socketConnection';
import type { TcpFacility } from './types';

export type * from './types';

/** TCP client connections of the device over react-native-tcp-socket. */
export const tcpFacility: TcpFacility = {
  available: true,
  connect(opts, handlers) {
    const socket = TcpSocket.createConnection(
      { host: opts.host, port: opts.port, connectTimeout: opts.timeoutMs },
      () => undefined,
    );
    return wireSocket(socket as unknown as NodeStyleSocket, opts.timeoutMs, handlers);
  },
};
