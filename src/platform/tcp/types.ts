/** A TCP client connection to a device on the local network. */
export interface TcpConnection {
  /** Writes the bytes as they are; ignored once the connection is closed. */
  write(bytes: Uint8Array): void;
  /** Closes the connection; `onClose` follows. */
  close(): void;
}

export interface TcpConnectOptions {
  host: string;
  port: number;
  /** Time allowed to establish the connection. */
  timeoutMs: number;
}

export interface TcpHandlers {
  /** The connection is established. */
  onConnect(): void;
  onData(bytes: Uint8Array): void;
  /** A failure (refused, timed out, reset); `onClose` follows. */
  onError(error: Error): void;
  /** The connection is gone, whatever the cause. Called once. */
  onClose(): void;
}

export interface TcpFacility {
  /** False where the platform has no TCP sockets (the browser build). */
  readonly available: boolean;
  /** Starts connecting at once; the outcome arrives through the handlers. */
  connect(opts: TcpConnectOptions, handlers: TcpHandlers): TcpConnection;
}

/** Message of the failure reported where the platform has no TCP sockets. */
export const TCP_MISSING = 'Connessione TCP non disponibile su questa piattaforma';
