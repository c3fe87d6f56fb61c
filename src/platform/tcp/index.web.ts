import { TCP_MISSING, type TcpFacility } from './types';

export type * from './types';

/** Browser substitute: no TCP sockets; every connection fails at once with a clear message. */
export const tcpFacility: TcpFacility = {
  available: false,
  connect(opts, handlers) {
    void opts;
    queueMicrotask(() => {
      handlers.onError(new Error(TCP_MISSING));
      handlers.onClose();
    });
    return { write: () => undefined, close: () => undefined };
  },
};
