import { SDK } from '../../bytes/sdk';
import type { UdpFacility, UdpRemote, UdpSocket } from '@/platform/udp/types';
import type { IPortEvent, IPortReceiver } from '../types/portTypes';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^[0-9a-f:]+(%\w+)?$/i;

/** True for an IPv4 or IPv6 address literal (no host names). */
export function isAddressLiteral(text: string): boolean {
  return IPV4.test(text) || (text.includes(':') && IPV6.test(text));
}

/**
 * Receive buffer asked for the socket: a reader answers one inventory with
 * a burst of hundreds of small datagrams, faster than the app may read them.
 */
export const UDP_RECEIVE_BUFFER_BYTES = 2 * 1024 * 1024;

function sameAddress(a: string, b: string): boolean {
  const strip = (s: string) => s.toLowerCase().replace(/^::ffff:/, '');
  return strip(a) === strip(b);
}

/**
 * UDP link to a reader on the local network: frames travel unchanged, one
 * datagram each. Only datagrams whose source is the configured reader host
 * and port are delivered; anything else on the bound port is dropped.
 */
export class ManagerUdp {
  mHost: string;
  /** Remote port, and the local port too unless `mLocalPort` says otherwise. */
  mPort = 7000;
  /** Local port to bind; null: the same as `mPort`. */
  mLocalPort: number | null = null;
  /** Local address to bind; every IPv4 interface by default. */
  mBindAddress = '0.0.0.0';
  mSocket: UdpSocket | null = null;
  /** Receive buffer asked for at the next `connect`; 0 keeps the system's default. */
  mReceiveBufferBytes = UDP_RECEIVE_BUFFER_BYTES;
  mReceiver: IPortReceiver | null = null;
  mEvent: IPortEvent | null = null;
  private readonly udp: UdpFacility;
  private attempt = 0;
  /** The socket made by the last `connect`, bound or not yet. */
  private live: UdpSocket | null = null;

  constructor(udp: UdpFacility, host = '') {
    this.udp = udp;
    this.mHost = host;
  }

  setHost(host: string): void {
    this.mHost = host;
  }

  setPort(port: number): void {
    this.mPort = port;
  }

  setLocalPort(port: number | null): void {
    this.mLocalPort = port;
  }

  setBindAddress(address: string): void {
    this.mBindAddress = address;
  }

  /** Closes a socket held before, binds a new one and answers true at once. */
  connect(): boolean {
    this.close();
    const attempt = this.attempt;
    const socket = this.udp.bind(
      { address: this.mBindAddress, port: this.mLocalPort ?? this.mPort, receiveBufferBytes: this.mReceiveBufferBytes },
      {
        onBound: () => {
          if (attempt === this.attempt) this.mSocket = socket;
        },
        onMessage: (bytes, remote) => {
          if (attempt === this.attempt) this.onData(bytes, remote);
        },
        onError: (error) => {
          if (attempt === this.attempt) this.onError(error);
        },
        onClose: () => {
          if (attempt === this.attempt) this.onDone();
        },
      },
    );
    this.live = socket;
    return true;
  }

  /** Closes the socket, bound or still binding. */
  close(): void {
    this.attempt++;
    const socket = this.live;
    this.live = null;
    this.mSocket = null;
    socket?.close();
  }

  /** A received datagram: delivered only when it comes from the configured reader. */
  onData(bytes: Uint8Array, remote: UdpRemote): void {
    SDK.log('received data:');
    if (this.mSocket == null) return;
    if (remote.port !== this.mPort || !sameAddress(remote.address, this.mHost)) {
      SDK.log('datagram from ' + remote.address + ':' + remote.port + ' dropped');
      return;
    }
    this.mReceiver?.onReceive(bytes);
  }

  /** One datagram to the reader; failures are logged and dropped. */
  sendData(bytes: ArrayLike<number>): void {
    const socket = this.mSocket;
    if (socket == null) return;
    if (!isAddressLiteral(this.mHost)) {
      SDK.log('ManagerUdp: invalid host ' + this.mHost);
      return;
    }
    SDK.log('send data:');
    socket.send(Uint8Array.from(bytes), this.mHost, this.mPort).catch((e: unknown) => {
      SDK.log('ManagerUdp: ' + (e instanceof Error ? e.message : String(e)));
    });
  }

  onError(error: Error): void {
    SDK.log('ManagerUdp error: ' + error.message);
  }

  onDone(): void {
    SDK.log('close the interface');
    this.mSocket = null;
  }

  toString(): string {
    return 'ManagerUDP{' + "mHost='" + this.mHost + "'" + ',mPort=' + this.mPort + '}';
  }
}
