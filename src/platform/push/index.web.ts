import { createFixedPushMessaging } from './fixedPushMessaging';

export type { PushMessage, PushMessaging, PushSubscription } from './types';
export { createFixedPushMessaging, createFakePushMessaging } from './fixedPushMessaging';

/** The web build receives no push messages: there is no token and nothing is ever delivered. */
export const pushMessaging = createFixedPushMessaging(null);
