import { SDK } from '../../bytes/sdk';
import type { TcpConnection, TcpFacility } from '@/platform/tcp/types';
import type { IPortEvent, IPortReceiver } from '../types/portTypes';

/** Connection time-out of the TCP link. */
const CONNECT_TIMEOUT_MS = 10_000;

/**
 * TCP link to a reader on the local network. The port reports the socket's
 * real state: connected from the moment the connection is made until it
 * closes or fails; what the socket receives goes to the reader manager.
 */
export class ManagerTcp {
  mHost: string;
  mPort = 6000;
  mTcpSocket: TcpConnection | null = null;
  mConnected = false;
  mReceiver: IPortReceiver | null = null;
  mEvent: IPortEvent | null = null;
  private readonly tcp: TcpFacility;
  /** Identifies the current connection attempt; callbacks of older ones are ignored. */
  private attempt = 0;
  /** The connection made by the last `connect`, established or not yet. */
  private live: TcpConnection | null = null;

  constructor(tcp: TcpFacility, host = '') {
    this.tcp = tcp;
    this.mHost = host;
  }

  setHost(host: string): void {
    this.mHost = host;
  }

  setPort(port: number): void {
    this.mPort = port;
  }

  /** Starts connecting (10 s time-out) and answers true at once; a previous connection is closed first. */
  connect(): boolean {
    this.close();
    const attempt = this.attempt;
    const conn = this.tcp.connect(
      { host: this.mHost, port: this.mPort, timeoutMs: CONNECT_TIMEOUT_MS },
      {
        onConnect: () => {
          if (attempt !== this.attempt) return;
          this.mTcpSocket = conn;
          this.mConnected = true;
        },
        onData: (bytes) => {
          if (attempt === this.attempt) this.onData(bytes);
        },
        onError: (error) => {
          if (attempt === this.attempt) this.onError(error);
        },
        onClose: () => {
          if (attempt === this.attempt) this.onDone();
        },
      },
    );
    this.live = conn;
    return true;
  }

  /** Closes the connection (scripts and tests). */
  close(): void {
    this.attempt++;
    const conn = this.live;
    this.live = null;
    this.mTcpSocket = null;
    this.mConnected = false;
    conn?.close();
  }

  /** Writes the bytes as they are. */
  sendData(bytes: ArrayLike<number>): void {
    if (this.mTcpSocket == null) {
      SDK.log('mTcpSocket is (null)!');
      return;
    }
    this.mTcpSocket.write(Uint8Array.from(bytes));
  }

  onData(bytes: Uint8Array): void {
    this.mReceiver?.onReceive(bytes);
  }

  onError(error: Error): void {
    SDK.log('ManagerTCP error: ' + error.message);
  }

  /** The connection is gone: the port reports it from now on. */
  onDone(): void {
    this.mTcpSocket = null;
    this.mConnected = false;
  }

  toString(): string {
    return 'ManagerTCP{' + "mHost='" + this.mHost + "'" + ',mPort=' + this.mPort + '}';
  }
}
