/*
 * Adapts a Node-style datagram socket to the facility: events go to the handlers, and sending
 * becomes a promise. The `closed` flag, set only in `finish`, stops messages and errors from
 * reaching the handlers afterwards and makes later sends reject.
 */
import type { UdpBindOptions, UdpHandlers, UdpRemote, UdpSocket } from './types';

/** The part of a Node-style datagram socket (node:dgram, react-native-udp) that the facility uses. */
export interface NodeStyleDgram {
  on(event: 'message', cb: (msg: Uint8Array, rinfo: UdpRemote) => void): unknown;
  on(event: 'listening', cb: () => void): unknown;
  on(event: 'error', cb: (error: Error) => void): unknown;
  on(event: 'close', cb: () => void): unknown;
  bind(port: number, address: string): unknown;
  send(msg: Uint8Array, offset: number, length: number, port: number, address: string, cb: (err?: Error | null) => void): unknown;
  close(): unknown;
}

/** Wires a Node-style datagram socket to the facility's handlers. */
export function wireDgram(socket: NodeStyleDgram, opts: UdpBindOptions, handlers: UdpHandlers): UdpSocket {
  let closed = false;
  const finish = () => {
    if (closed) return;
    closed = true;
    handlers.onClose();
  };
  socket.on('listening', () => handlers.onBound());
  socket.on('message', (msg, rinfo) => {
    if (!closed) handlers.onMessage(new Uint8Array(msg.buffer, msg.byteOffset, msg.byteLength), rinfo);
  });
  socket.on('error', (error) => {
    if (!closed) handlers.onError(error);
  });
  socket.on('close', finish);
  // Bound only after the listeners are attached, so that the outcome of the bind cannot be missed.
  socket.bind(opts.port, opts.address);
  return {
    // The size is not known at this level; the node:dgram facility replaces this method with its
    // own.
    receiveBufferBytes: () => null,
    send(bytes, host, port) {
      return new Promise<void>((resolve, reject) => {
        if (closed) {
          reject(new Error('Socket UDP chiuso'));
          return;
        }
        // A send can fail in two ways, by throwing at once or through its callback; both end as a
        // rejection.
        try {
          socket.send(bytes, 0, bytes.length, port, host, (err) => (err ? reject(err) : resolve()));
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    },
    close() {
      if (closed) return;
      try {
        socket.close();
      } catch {
        // already closed by the platform
      }
      // Runs even when the socket's own `close` threw, so `onClose` is reported either way, and
      // only once.
      finish();
    },
  };
}
