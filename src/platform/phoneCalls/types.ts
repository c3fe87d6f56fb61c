/**
 * The phone's stream of call events.
 *
 * Each event is a key-value map such as
 * `{ type: 'inbound' | 'outbound' | 'connected' | 'disconnected', id?: string, phoneNumber?: string }`.
 * The channel passes on what the phone sends without checking it: values are
 * `unknown` and the listener validates them.
 */
export interface PhoneCallEventMap {
  type?: unknown;
  id?: unknown;
  phoneNumber?: unknown;
  [key: string]: unknown;
}

export interface PhoneEventSubscription {
  cancel(): void;
}

export interface PhoneEventChannel {
  /** False where the platform cannot report call state; such a channel emits nothing. */
  readonly available: boolean;
  /** Why the facility is missing, in Italian; null when it is available. */
  readonly unavailableReason: string | null;
  /**
   * Opens the broadcast stream. `onEvent` receives every value the phone sends,
   * in arrival order; `onError` is called once when the stream fails, after
   * which nothing more arrives.
   */
  listen(
    onEvent: (value: unknown) => void,
    onError: (error: unknown) => void,
  ): PhoneEventSubscription;
}
