/** Sender of a received datagram. */
export interface UdpRemote {
  address: string;
  port: number;
}

/** A bound datagram socket. */
export interface UdpSocket {
  /** Size of the receive buffer the system granted; null where the platform does not tell. */
  receiveBufferBytes(): number | null;
  /** Sends one datagram; rejects when it cannot be sent. */
  send(bytes: Uint8Array, host: string, port: number): Promise<void>;
  /** Closes the socket; `onClose` follows. */
  close(): void;
}

export interface UdpBindOptions {
  /** Local address to bind ("0.0.0.0": every IPv4 interface). */
  address: string;
  /** Local port; 0 lets the system choose. */
  port: number;
  /**
   * Size to ask for the socket's receive buffer, so that a burst of
   * datagrams is not dropped before it is read. Granted where the platform
   * allows it (and up to the system's limit); ignored elsewhere.
   */
  receiveBufferBytes?: number;
}

export interface UdpHandlers {
  /** The socket is bound and can send and receive. */
  onBound(): void;
  onMessage(bytes: Uint8Array, remote: UdpRemote): void;
  /** A failure (the bind included); `onClose` follows when the socket is gone. */
  onError(error: Error): void;
  /** The socket is closed. Called once. */
  onClose(): void;
}

export interface UdpFacility {
  /** False where the platform has no datagram sockets (the browser build). */
  readonly available: boolean;
  /** Creates a socket and starts binding it; the outcome arrives through the handlers. */
  bind(opts: UdpBindOptions, handlers: UdpHandlers): UdpSocket;
}

/** Message of the failure reported where the platform has no datagram sockets. */
export const UDP_MISSING = 'Connessione UDP non disponibile su questa piattaforma';
