import type { PushMessaging } from './types';

export type { PushMessaging } from './types';
export { createFixedPushMessaging } from './fixedPushMessaging';

/**
 * The device push token (FCM on Android, APNs on iOS); null when the platform
 * gives none. The notifications module is loaded on first use: loading it sets
 * up token listeners, which screens that never sign in do not need.
 */
export const pushMessaging: PushMessaging = {
  async getToken() {
    try {
      const Notifications = await import('expo-notifications');
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  },
};
