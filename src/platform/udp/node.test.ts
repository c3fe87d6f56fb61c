/** @jest-environment node */
import { nodeUdpFacility } from './node';
import type { UdpSocket } from './types';

/**
 * Resolves with the socket once it is bound, or rejects on an error. `onBound` may use `socket`
 * because the event arrives after `bind` has returned.
 */
function bound(receiveBufferBytes?: number): Promise<UdpSocket> {
  return new Promise((resolve, reject) => {
    const socket = nodeUdpFacility.bind(
      { address: '127.0.0.1', port: 0, receiveBufferBytes },
      { onBound: () => resolve(socket), onMessage: () => undefined, onError: reject, onClose: () => undefined },
    );
  });
}

test('a socket asked for a larger receive buffer gets more than the default one', async () => {
  // Port 0 lets the system choose, so both sockets can be open together.
  const plain = await bound();
  const sized = await bound(1024 * 1024);
  try {
    const base = plain.receiveBufferBytes();
    expect(base).toBeGreaterThan(0);
    expect(sized.receiveBufferBytes()).toBeGreaterThan(base!);
  } finally {
    plain.close();
    sized.close();
  }
});
