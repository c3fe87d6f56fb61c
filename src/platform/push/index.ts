/*
 * Connects the app to the device's push service, loading the notifications module only when a call
 * first needs it. Each notification, whether received, opened or the one that started the app, is
 * turned into a push message by `pushMessageOf`. The id kept by `getInitialMessage` links it to
 * the opened-app listener, so the starting message is not delivered twice.
 */
import { Platform } from 'react-native';

import { pushMessageOf, type DeliveredNotification } from './notificationMessage';
import type { PushMessage, PushMessageListener, PushMessaging, PushSubscription } from './types';

export type { PushMessage, PushMessaging, PushSubscription } from './types';
export { createFixedPushMessaging, createFakePushMessaging } from './fixedPushMessaging';

type NotificationsModule = typeof import('expo-notifications');

// The notifications module is loaded on first use: loading it sets up token
// listeners, which screens that never sign in do not need.
let modulePromise: Promise<NotificationsModule> | null = null;
function notifications(): Promise<NotificationsModule> {
  // The promise itself is kept, so calls made while the module still loads share one import.
  modulePromise ??= import('expo-notifications');
  return modulePromise;
}

/** The id of the notification that started the app, so the opened-app listener does not hand it out again. */
let initialIdentifier: string | null = null;
let initialTaken = false;

/**
 * Returns a subscription at once although the module may still be loading; `attach` runs when it
 * is there. A failed load leaves a subscription that delivers nothing.
 */
function subscribeLater(attach: (N: NotificationsModule) => { remove(): void }): PushSubscription {
  let sub: { remove(): void } | null = null;
  let removed = false;
  notifications().then(
    (N) => {
      // Removed before the module arrived: attaching now would leave a listener that nobody could
      // remove.
      if (!removed) sub = attach(N);
    },
    () => undefined,
  );
  return {
    remove() {
      removed = true;
      sub?.remove();
      sub = null;
    },
  };
}

function deliver(listener: PushMessageListener, n: DeliveredNotification): void {
  listener(pushMessageOf(n));
}

/** The device's push service (FCM on Android, APNs on iOS) through the notifications module. */
export const pushMessaging: PushMessaging = {
  payloadPlace: Platform.OS === 'ios' ? 'message' : 'data',

  async getToken() {
    try {
      const N = await notifications();
      const token = await N.getDevicePushTokenAsync();
      // A token that is empty or not a string counts as no token.
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  },

  async requestPermission() {
    if (Platform.OS !== 'ios') return true;
    try {
      const N = await notifications();
      const status = await N.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true, allowProvisional: false },
      });
      return status.granted;
    } catch {
      return false;
    }
  },

  onMessage(listener) {
    return subscribeLater((N) => N.addNotificationReceivedListener((n) => deliver(listener, n)));
  },

  onMessageOpenedApp(listener) {
    return subscribeLater((N) =>
      N.addNotificationResponseReceivedListener((r) => {
        // Until `getInitialMessage` has stored an id, every response passes.
        if (initialIdentifier !== null && r.notification.request.identifier === initialIdentifier) return;
        deliver(listener, r.notification);
      }),
    );
  },

  async getInitialMessage(): Promise<PushMessage | null> {
    if (initialTaken) return null;
    // Set before the first await, so a second call made while the first still waits gets null.
    initialTaken = true;
    try {
      const N = await notifications();
      const response = await N.getLastNotificationResponseAsync();
      if (!response) return null;
      initialIdentifier = response.notification.request.identifier ?? null;
      return pushMessageOf(response.notification);
    } catch {
      return null;
    }
  },
};
