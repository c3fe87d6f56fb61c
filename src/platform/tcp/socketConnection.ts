/*
 * Turns the events of a Node-style socket into the facility's handler calls and hands back a
 * connection for writing and closing. Two flags, `connected` and `closed`, are shared by the
 * timer, the event callbacks and the returned methods. Every ending goes through `finish`, so
 * later events find `closed` set and are dropped.
 */
import type { TcpConnection, TcpHandlers } from './types';

/** The part of a Node-style TCP socket (node:net, react-native-tcp-socket) that the facility uses. */
export interface NodeStyleSocket {
  on(event: 'connect', cb: () => void): unknown;
  on(event: 'data', cb: (data: Uint8Array | string) => void): unknown;
  on(event: 'error', cb: (error: Error) => void): unknown;
  on(event: 'close', cb: () => void): unknown;
  on(event: 'timeout', cb: () => void): unknown;
  write(data: Uint8Array): unknown;
  destroy(): unknown;
  setNoDelay?(on?: boolean): unknown;
  setTimeout?(ms: number): unknown;
}

/**
 * Wires a Node-style socket to the facility's handlers: a connection
 * time-out, bytes as Uint8Array, one `onClose` whatever ends the socket.
 */
export function wireSocket(socket: NodeStyleSocket, timeoutMs: number, handlers: TcpHandlers): TcpConnection {
  let connected = false;
  let closed = false;
  const timer = setTimeout(() => {
    if (connected || closed) return;
    handlers.onError(new Error('Connessione TCP scaduta'));
    socket.destroy();
    // Called directly rather than left to the socket's 'close' event; if that event still comes,
    // `finish` returns early.
    finish();
  }, timeoutMs);
  const finish = () => {
    clearTimeout(timer);
    if (closed) return;
    closed = true;
    handlers.onClose();
  };
  socket.on('connect', () => {
    clearTimeout(timer);
    if (closed) return;
    connected = true;
    socket.setNoDelay?.(true);
    handlers.onConnect();
  });
  socket.on('data', (data) => {
    if (closed || typeof data === 'string') return;
    // A view on the same memory, not a copy. The offset matters because a Node Buffer may sit
    // inside a larger shared pool.
    handlers.onData(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  });
  socket.on('error', (error) => {
    if (!closed) handlers.onError(error);
  });
  socket.on('close', finish);
  return {
    write(bytes) {
      if (connected && !closed) socket.write(bytes);
    },
    close() {
      socket.destroy();
      finish();
    },
  };
}
