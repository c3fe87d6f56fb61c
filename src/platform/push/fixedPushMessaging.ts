import type { PushMessage, PushMessageListener, PushMessaging, PushPayloadPlace, PushSubscription } from './types';

/** A push service that always answers the same token and never delivers a message (web build). */
export function createFixedPushMessaging(token: string | null): PushMessaging {
  return createFakePushMessaging({ token });
}

/** A push service driven by hand (tests): messages are delivered by the `emit…` calls. */
export interface FakePushMessaging extends PushMessaging {
  /** A message arrives while the app runs. */
  emitMessage(message: PushMessage): void;
  /** The user opens a message's notification from the background. */
  emitMessageOpenedApp(message: PushMessage): void;
  /** The message `getInitialMessage` hands out next (once). */
  setInitialMessage(message: PushMessage | null): void;
  /** How many times the permission was asked. */
  readonly permissionRequests: number;
  /** Listeners registered and not removed, per kind. */
  listenerCount(kind: 'message' | 'opened'): number;
}

export function createFakePushMessaging(
  opts: { token?: string | null; payloadPlace?: PushPayloadPlace; permission?: boolean } = {},
): FakePushMessaging {
  const message = new Set<PushMessageListener>();
  const opened = new Set<PushMessageListener>();
  let initial: PushMessage | null = null;
  let permissionRequests = 0;
  const subscribe = (set: Set<PushMessageListener>, l: PushMessageListener): PushSubscription => {
    // a wrapper per subscription, so one listener registered twice is removed once
    const entry: PushMessageListener = (m) => l(m);
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  };
  return {
    payloadPlace: opts.payloadPlace ?? 'data',
    async getToken() {
      return opts.token ?? null;
    },
    async requestPermission() {
      permissionRequests++;
      return opts.permission ?? true;
    },
    onMessage: (l) => subscribe(message, l),
    onMessageOpenedApp: (l) => subscribe(opened, l),
    async getInitialMessage() {
      const m = initial;
      initial = null;
      return m;
    },
    emitMessage: (m) => [...message].forEach((l) => l(m)),
    emitMessageOpenedApp: (m) => [...opened].forEach((l) => l(m)),
    setInitialMessage: (m) => {
      initial = m;
    },
    get permissionRequests() {
      return permissionRequests;
    },
    listenerCount: (kind) => (kind === 'message' ? message.size : opened.size),
  };
}
