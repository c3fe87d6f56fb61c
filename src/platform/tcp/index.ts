import { wireSocket, type NodeStyleSocket } from './socketConnection';
import type { TcpFacility } from './types';

export type * from './types';

type TcpModule = typeof import('react-native-tcp-socket').default;

/** The native module is loaded at the first connection (it needs the native side at load). */
function tcpModule(): TcpModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const m = require('react-native-tcp-socket') as { default?: TcpModule } & TcpModule;
  return m.default ?? m;
}

/** TCP client connections of the device over react-native-tcp-socket. */
export const tcpFacility: TcpFacility = {
  available: true,
  connect(opts, handlers) {
    const socket = tcpModule().createConnection(
      { host: opts.host, port: opts.port, connectTimeout: opts.timeoutMs },
      () => undefined,
    );
    return wireSocket(socket as unknown as NodeStyleSocket, opts.timeoutMs, handlers);
  },
};
