import type { PushMessaging } from './types';

/** A push service that always answers the same token (web build, tests). */
export function createFixedPushMessaging(token: string | null): PushMessaging {
  return {
    async getToken() {
      return token;
    },
  };
}
