import { wireDgram, type NodeStyleDgram } from './dgramSocket';
import type { UdpFacility } from './types';

export type * from './types';

type UdpModule = typeof import('react-native-udp').default;

/** The native module is loaded at the first bind (it needs the native side at load). */
function udpModule(): UdpModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const m = require('react-native-udp') as { default?: UdpModule } & UdpModule;
  return m.default ?? m;
}

/** Datagram sockets of the device over react-native-udp. */
export const udpFacility: UdpFacility = {
  available: true,
  bind(opts, handlers) {
    const socket = udpModule().createSocket({ type: 'udp4' });
    return wireDgram(socket as unknown as NodeStyleDgram, opts, handlers);
  },
};
