/*
 * Follows one deferred central from a failed first load to a successful second one, with listeners
 * added in between.
 */
import { deferBleCentral } from './deferredBleCentral';
import { missingBleCentral } from './missing';
import type { BleAdapterState, BleCentral } from './types';

/**
 * Overrides only what the test uses and exposes its listeners, so attachments can be counted and
 * fired by hand.
 */
function central(): BleCentral & { listeners: ((s: BleAdapterState) => void)[] } {
  const listeners: ((s: BleAdapterState) => void)[] = [];
  return {
    ...missingBleCentral,
    listeners,
    isSupported: async () => true,
    onAdapterState: (l) => {
      listeners.push(l);
      return { remove: () => void listeners.splice(listeners.indexOf(l), 1) };
    },
  };
}

test('the central loads once, on first use; listeners wait for it, a removed one is never attached; a failed load is tried again', async () => {
  const real = central();
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
  const deferred = deferBleCentral(load);
  expect(load).not.toHaveBeenCalled();
  await expect(deferred.isSupported()).rejects.toThrow('offline');

  const kept = jest.fn();
  const dropped = jest.fn();
  deferred.onAdapterState(kept);
  // Removed in the same turn, before the load can settle, so it must never reach the real central.
  deferred.onAdapterState(dropped).remove();
  await expect(deferred.isSupported()).resolves.toBe(true);
  // One failed load plus one shared by both listeners and the second isSupported call.
  expect(load).toHaveBeenCalledTimes(2);
  expect(real.listeners).toHaveLength(1);
  real.listeners[0]('on');
  expect(kept).toHaveBeenCalled();
  expect(dropped).not.toHaveBeenCalled();
});
