/**
 * The device's push-messaging service: the token the server sends to, the
 * permission to show notifications, and the three ways a message reaches the
 * app (while it runs, when its notification is opened from the background,
 * when its notification started the app).
 */

/** A push message as delivered: its top-level members and, where the platform has one, its "data" map. */
export type PushMessage = Record<string, unknown> & { data?: Record<string, unknown> };

export type PushMessageListener = (message: PushMessage) => void;

export interface PushSubscription {
  remove(): void;
}

/**
 * Where the platform puts the message's custom members: at the top level of
 * the message (iOS) or in its "data" map (Android).
 */
export type PushPayloadPlace = 'message' | 'data';

export interface PushMessaging {
  /** The token the server sends this device's push messages to; null when there is none. */
  getToken(): Promise<string | null>;
  /**
   * Asks for the permission to show alerts, play sounds and set badges (not
   * provisional) where the platform asks for it (iOS); elsewhere completes
   * with true at once. False when refused or unavailable; never rejects.
   */
  requestPermission(): Promise<boolean>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushMessageListener): PushSubscription;
  /** Messages whose notification the user opened while the app ran in the background. */
  onMessageOpenedApp(listener: PushMessageListener): PushSubscription;
  /** The message whose notification started the app; given once per process, then null. */
  getInitialMessage(): Promise<PushMessage | null>;
  readonly payloadPlace: PushPayloadPlace;
}
