/** The simulated reader on loopback UDP and TCP (Node only: tests, benchmark, scripts). */
import { createSocket, type RemoteInfo } from 'node:dgram';
import { createServer, type Socket } from 'node:net';

import type { SimulatedReader } from './simulatedReader';

const LOOPBACK = '127.0.0.1';

export interface UdpReaderSim {
  host: string;
  port: number;
  /** Where answers go: the sender of the last command. */
  client: { address: string; port: number } | null;
  close(): Promise<void>;
}

/** Serves `reader` on a loopback UDP port (0: any free one): one datagram per answer frame. */
export function startUdpReaderSim(reader: SimulatedReader, port = 0): Promise<UdpReaderSim> {
  const socket = createSocket({ type: 'udp4' });
  const sim: UdpReaderSim = {
    host: LOOPBACK,
    port: 0,
    client: null,
    close: () => new Promise<void>((r) => socket.close(() => r())),
  };
  reader.output = (chunk) => {
    if (sim.client) socket.send(chunk, sim.client.port, sim.client.address);
  };
  socket.on('message', (msg: Uint8Array, rinfo: RemoteInfo) => {
    sim.client = { address: rinfo.address, port: rinfo.port };
    reader.receive(msg);
  });
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(port, LOOPBACK, () => {
      sim.port = socket.address().port;
      resolve(sim);
    });
  });
}

export interface TcpReaderSim {
  host: string;
  port: number;
  /** Connections accepted so far. */
  accepted: number;
  /** Cuts the current connection, as a reader switched off does. */
  dropClient(): void;
  close(): Promise<void>;
}

/** Serves `reader` on a loopback TCP port (0: any free one); one client at a time. */
export function startTcpReaderSim(reader: SimulatedReader, port = 0): Promise<TcpReaderSim> {
  let current: Socket | null = null;
  const server = createServer((s) => {
    current?.destroy();
    current = s;
    sim.accepted++;
    s.setNoDelay(true);
    s.on('data', (d: Uint8Array) => reader.receive(d));
    s.on('error', () => undefined);
    s.on('close', () => {
      if (current === s) current = null;
    });
  });
  reader.output = (chunk) => {
    current?.write(chunk);
  };
  const sim: TcpReaderSim = {
    host: LOOPBACK,
    port: 0,
    accepted: 0,
    dropClient: () => {
      current?.destroy();
      current = null;
    },
    close: () =>
      new Promise<void>((r) => {
        current?.destroy();
        server.close(() => r());
      }),
  };
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => {
      const a = server.address();
      sim.port = typeof a === 'object' && a ? a.port : 0;
      resolve(sim);
    });
  });
}
