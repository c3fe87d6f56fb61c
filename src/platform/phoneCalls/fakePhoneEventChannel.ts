/*
 * Lets tests play the phone's side of the call event stream by hand, with the listeners held in
 * one set.
 */
import type { PhoneEventChannel } from './types';

/** A channel for tests: `emit` delivers a value to every listener, `fail` ends the stream. */
export interface FakePhoneEventChannel extends PhoneEventChannel {
  emit(value: unknown): void;
  fail(error: unknown): void;
  readonly listenerCount: number;
}

export function createFakePhoneEventChannel(): FakePhoneEventChannel {
  type Listener = { onEvent: (value: unknown) => void; onError: (error: unknown) => void };
  const listeners = new Set<Listener>();
  return {
    available: true,
    unavailableReason: null,
    listen(onEvent, onError) {
      // A new object per call, so the same callbacks registered twice count as two and are
      // cancelled separately.
      const listener: Listener = { onEvent, onError };
      listeners.add(listener);
      return { cancel: () => void listeners.delete(listener) };
    },
    emit(value) {
      for (const l of [...listeners]) l.onEvent(value);
    },
    fail(error) {
      // Emptied before anyone is told, so inside `onError` the count is already 0 and a listener
      // added there survives.
      const all = [...listeners];
      listeners.clear();
      for (const l of all) l.onError(error);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
