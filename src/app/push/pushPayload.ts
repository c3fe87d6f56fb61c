/**
 * The parameters of a push message: one JSON text in the member "parameters",
 * at the message's top level on iOS and in its "data" map on Android.
 */
import { serverText } from '@/main/serverReply';
import type { PushMessage, PushPayloadPlace } from '@/platform/push/types';

/** The only action that shows a pop-up. */
export const ACTION_ONLY_POPUP = 'only_popup';

export interface PushParameters {
  /** Identity of the notification; each id is handled once while the app runs. */
  notification_id: number;
  action: unknown;
  /** The pop-up's extras ("start_call_calvimar", "call_id", "token_amazon"); {} when absent. */
  data: Record<string, unknown>;
  title: string;
  body: string;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The raw "parameters" member where the platform puts it, or undefined. */
export function parametersMember(message: PushMessage, place: PushPayloadPlace): unknown {
  if (!isMap(message)) return undefined;
  if (place === 'message') return message.parameters;
  return isMap(message.data) ? message.data.parameters : undefined;
}

/**
 * The decoded parameters, or null when the message has none, they are not a
 * JSON object, or "notification_id" is not an integer.
 */
export function parsePushParameters(message: PushMessage, place: PushPayloadPlace): PushParameters | null {
  const raw = parametersMember(message, place);
  if (typeof raw !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isMap(decoded)) return null;
  const id = decoded.notification_id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  return {
    notification_id: id,
    action: decoded.action,
    data: isMap(decoded.data) ? decoded.data : {},
    // the server writes an empty title or text as false
    title: serverText(decoded.title),
    body: serverText(decoded.body),
  };
}
