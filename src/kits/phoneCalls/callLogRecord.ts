/**
 * The call log of a call placed by the app: once the tracked call has ended,
 * its status changes go to the firm's server in one record. The push pop-up's
 * call button and the call log screen write the same record.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { OdooServerError } from '@/main/odooErrors';

import { phoneCallStatusText, type PhoneCall } from './phoneCall';

/** "chiamata_id" of a call that belongs to no call request. */
export const NO_CHIAMATA = 'NO_CHIAMATA';

export interface CallLogEvent {
  status: string;
  id: string;
  phoneNumber: string;
  timestamp: string;
}

export interface CallLogRecord {
  events_call: CallLogEvent[];
  user_id: number | false;
  /** False when the call belongs to no request; otherwise the request's id as received. */
  chiamata_id: unknown;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local time as "yyyy-MM-dd HH:mm:ss.mmm" (microseconds would follow when not
 * zero; a JavaScript date has none).
 */
export function callLogTimestamp(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The record of an ended call: its statuses oldest first, the user, the request. */
export function buildCallLogRecord(call: PhoneCall, userId: number | false, callId: unknown): CallLogRecord {
  return {
    events_call: call.events.map((e) => ({
      status: phoneCallStatusText(e.status),
      id: call.id,
      phoneNumber: call.phoneNumber ?? '',
      timestamp: callLogTimestamp(e.timestamp),
    })),
    user_id: userId,
    chiamata_id: callId === NO_CHIAMATA || callId === undefined || callId === null ? false : callId,
  };
}

/** Sends the record; a refusal or an ended session in the reply fails the write (its result is not read). */
export async function writeCallLog(client: OdooClientKw, record: CallLogRecord): Promise<void> {
  const reply = await client.callKW('chiamata.operatore.firebase.wizard', 'write_call_log', [record]);
  if (reply.isError) throw reply.serverError ?? new OdooServerError(reply.error);
}
