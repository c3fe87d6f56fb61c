import * as Notifications from 'expo-notifications';

import type { PushMessaging } from './types';

export type { PushMessaging } from './types';
export { createFixedPushMessaging } from './fixedPushMessaging';

/** The device push token (FCM on Android, APNs on iOS); null when the platform gives none. */
export const pushMessaging: PushMessaging = {
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  },
};
