/** The device's push-messaging service, as far as the sign-in needs it. */
export interface PushMessaging {
  /** The token the server sends this device's push messages to; null when there is none. */
  getToken(): Promise<string | null>;
}
