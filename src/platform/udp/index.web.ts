import { UDP_MISSING, type UdpFacility } from './types';

export type * from './types';

/** Browser substitute: no datagram sockets; every bind fails at once with a clear message. */
export const udpFacility: UdpFacility = {
  available: false,
  bind(opts, handlers) {
    void opts;
    queueMicrotask(() => {
      handlers.onError(new Error(UDP_MISSING));
      handlers.onClose();
    });
    return { send: () => Promise.reject(new Error(UDP_MISSING)), close: () => undefined };
  },
};
