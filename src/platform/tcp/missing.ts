import { TCP_MISSING, type TcpFacility } from './types';

/** TCP where there are no sockets (browser, or before the app supplies its transports): every connection fails at once with a clear message. */
export const missingTcpFacility: TcpFacility = {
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
