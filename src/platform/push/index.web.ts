import { createFixedPushMessaging } from './fixedPushMessaging';

export type { PushMessaging } from './types';
export { createFixedPushMessaging } from './fixedPushMessaging';

/** The web build receives no push messages: there is no token. */
export const pushMessaging = createFixedPushMessaging(null);
