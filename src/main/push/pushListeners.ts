/**
 * Registration point of the push-message handlers. The login screen and the
 * home menu call it when they open; the screen that registered last is the
 * one its pop-ups appear over. A later registration replaces the earlier one.
 */
import type { PushMessaging } from '@/platform/push/types';

export interface PushScreenContext {
  /** Route name of the registering screen. */
  readonly screen: string;
  /** The push-messaging service the handlers listen to. */
  readonly messaging: PushMessaging;
}

let registered: PushScreenContext | null = null;

export function firebaseCloudMessaging_Listeners(context: PushScreenContext): void {
  registered = context;
}

/** The context of the last registration, or null before any. */
export function currentPushContext(): PushScreenContext | null {
  return registered;
}
