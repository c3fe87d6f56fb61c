/**
 * Registration point of the push-message handlers. The login screen and the
 * home menu call it when they open; the screen that registered last is the
 * one its pop-ups appear over. A later registration replaces the earlier one.
 */
import type { Session } from '@/main/session';
import type { PushMessage, PushMessaging, PushSubscription } from '@/platform/push/types';
import type { PhoneCall } from '@/kits/phoneCalls';

import { defaultPushFacilities } from './pushFacilities';
import { ACTION_ONLY_POPUP, parsePushParameters } from './pushPayload';

/** What a pop-up needs beyond the screen; tests pass their own. */
export interface PushFacilities {
  session: Session;
  /** Shows the pop-up of a message. */
  showPopup(data: Record<string, unknown>, title: string, body: string, context: PushScreenContext, f: PushFacilities): void;
  /** Places a call through the phone-call tracker. */
  startPhoneCall(phoneNumber: string): PhoneCall;
  /** The home menu's alert. */
  homeAlert(isError: boolean, message: string): Promise<void>;
  /** Debug console. */
  log(message: string): void;
}

export interface PushScreenContext {
  /** Route name of the registering screen. */
  readonly screen: string;
  /** The push-messaging service the handlers listen to. */
  readonly messaging: PushMessaging;
  /** Replaces the app's own facilities (tests). */
  readonly facilities?: Partial<PushFacilities>;
}

let registered: PushScreenContext | null = null;
let subscriptions: PushSubscription[] = [];

export function pushFacilitiesOf(context: PushScreenContext): PushFacilities {
  return { ...defaultPushFacilities(), ...context.facilities };
}

/** Asks for the permission to show alerts, sounds and badges; the platform asks only where it must (iOS). */
export function iOS_Permission(messaging: PushMessaging): Promise<boolean> {
  return messaging.requestPermission().catch(() => false);
}

export function firebaseCloudMessaging_Listeners(context: PushScreenContext): void {
  const messaging = context.messaging;
  void iOS_Permission(messaging);
  for (const s of subscriptions) s.remove();
  registered = context;
  subscriptions = [
    messaging.onMessage((m) => handleRunningMessage(m, context)),
    messaging.onMessageOpenedApp((m) => handleRunningMessage(m, context)),
  ];
  messaging.getInitialMessage().then(
    (m) => {
      if (m) handleStartMessage(m, context);
    },
    () => undefined,
  );
}

/** The context of the last registration, or null before any. */
export function currentPushContext(): PushScreenContext | null {
  return registered;
}

function showIfPopup(params: NonNullable<ReturnType<typeof parsePushParameters>>, context: PushScreenContext): void {
  if (params.action !== ACTION_ONLY_POPUP) return;
  const f = pushFacilitiesOf(context);
  try {
    f.showPopup(params.data, params.title, params.body, context, f);
  } catch (err) {
    f.log(`push pop-up: ${String(err)}`);
  }
}

/**
 * A message received while the app runs, or opened from the background: each
 * notification id is handled once; the id is recorded whatever the action.
 */
export function handleRunningMessage(message: PushMessage, context: PushScreenContext): void {
  const params = parsePushParameters(message, context.messaging.payloadPlace);
  if (!params) return;
  const ids = pushFacilitiesOf(context).session.notificationIdsList;
  if (ids.includes(params.notification_id)) return;
  ids.push(params.notification_id);
  showIfPopup(params, context);
}

/** The message whose notification started the app: its id is neither tested nor recorded. */
export function handleStartMessage(message: PushMessage, context: PushScreenContext): void {
  const params = parsePushParameters(message, context.messaging.payloadPlace);
  if (params) showIfPopup(params, context);
}

/** Drops the registration (tests). */
export function resetPushListenersForTests(): void {
  for (const s of subscriptions) s.remove();
  subscriptions = [];
  registered = null;
}
