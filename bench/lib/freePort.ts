import { createServer } from 'node:net';

/** A TCP port on 127.0.0.1 that was free a moment ago (the system's pick for port 0). */
export const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
