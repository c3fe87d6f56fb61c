import { UDP_MISSING, type UdpFacility } from './types';

/** UDP where there are no datagram sockets (browser, or before the app supplies its transports): every bind fails at once with a clear message. */
export const missingUdpFacility: UdpFacility = {
  available: false,
  bind(opts, handlers) {
    void opts;
    queueMicrotask(() => {
      handlers.onError(new Error(UDP_MISSING));
      handlers.onClose();
    });
    return { receiveBufferBytes: () => null, send: () => Promise.reject(new Error(UDP_MISSING)), close: () => undefined };
  },
};
