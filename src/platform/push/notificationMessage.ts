import type { PushMessage } from './types';

/** What this app reads of a delivered notification (the notifications module's shape). */
export interface DeliveredNotification {
  request: {
    identifier?: string;
    content: { title?: string | null; body?: string | null; data?: Record<string, unknown> | null };
    trigger?: unknown;
  };
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The push message a notification carries: on iOS the remote payload itself
 * (custom members at its top level), on Android the remote message with its
 * "data" map. A notification that did not come by push gives its content's
 * data as "data".
 */
export function pushMessageOf(notification: DeliveredNotification): PushMessage {
  const { content, trigger } = notification.request;
  const t = isMap(trigger) ? trigger : {};
  if (isMap(t.payload)) return { ...t.payload };
  const remote = isMap(t.remoteMessage) ? t.remoteMessage : null;
  if (remote) {
    return {
      ...(isMap(remote.notification) ? { notification: remote.notification } : {}),
      data: isMap(remote.data) ? { ...remote.data } : {},
    };
  }
  return { data: isMap(content.data) ? { ...content.data } : {} };
}
