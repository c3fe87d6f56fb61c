import type { BleCentral, BleSubscription } from './types';

/**
 * A central whose implementation is loaded on first use: every call waits for
 * `load` (started once, tried again after a failure); listeners given before
 * it is there are attached when it is, unless removed meanwhile.
 */
export function deferBleCentral(load: () => Promise<BleCentral>): BleCentral {
  let pending: Promise<BleCentral> | undefined;
  const central = () =>
    (pending ??= load().catch((err: unknown) => {
      pending = undefined;
      throw err;
    }));
  const later = (attach: (c: BleCentral) => BleSubscription): BleSubscription => {
    let sub: BleSubscription | undefined;
    let removed = false;
    central().then(
      (c) => {
        if (!removed) sub = attach(c);
      },
      () => undefined,
    );
    return {
      remove() {
        removed = true;
        sub?.remove();
      },
    };
  };
  return {
    isSupported: async () => (await central()).isSupported(),
    isOn: async () => (await central()).isOn(),
    onAdapterState: (listener) => later((c) => c.onAdapterState(listener)),
    startScan: async (opts, handlers) => (await central()).startScan(opts, handlers),
    stopScan: async () => (await central()).stopScan(),
    connect: async (id, opts) => (await central()).connect(id, opts),
    discoverServices: async (id) => (await central()).discoverServices(id),
    write: async (id, service, char, bytes, withResponse) => (await central()).write(id, service, char, bytes, withResponse),
    subscribe: async (id, service, char, onValue) => (await central()).subscribe(id, service, char, onValue),
    onDisconnected: (id, listener) => later((c) => c.onDisconnected(id, listener)),
    disconnect: async (id) => (await central()).disconnect(id),
  };
}
