/** Model chiamata.operatore.firebase.wizard: the log of a call placed from a push pop-up. */
import type { SampleData } from '../data';
import { RpcError, type HandlerTable } from '../types';

/**
 * Validates a call log sent by the app and appends it to a list held per SampleData object, which
 * writtenCallLogs exposes for reading. Validation comes entirely before the append, so a rejected
 * record leaves the list unchanged.
 */
export interface WrittenCallLog {
  events_call: { status: string; id: string; phoneNumber: string; timestamp: string }[];
  user_id: number | false;
  chiamata_id: unknown;
  /** uid of the session that wrote it. */
  writtenBy: number;
}

/**
 * Weak keys keep each data object's logs separate and let them be collected along with it.
 */
const logs = new WeakMap<SampleData, WrittenCallLog[]>();

/** The call logs written to this server's data, oldest first. */
export function writtenCallLogs(data: SampleData): WrittenCallLog[] {
  let list = logs.get(data);
  if (!list) logs.set(data, (list = []));
  // This is the stored array itself, not a copy: the handler's push relies on that.
  return list;
}

/**
 * The fraction has three or six digits: .123 and .123456 match, .1234 does not.
 */
const TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function checkEvent(e: unknown): e is WrittenCallLog['events_call'][number] {
  if (!isMap(e)) return false;
  return (
    typeof e.status === 'string' &&
    e.status.startsWith('PhoneCallStatus.') &&
    typeof e.id === 'string' &&
    typeof e.phoneNumber === 'string' &&
    typeof e.timestamp === 'string' &&
    TIMESTAMP.test(e.timestamp)
  );
}

export const handlers: HandlerTable = {
  /** args: [record]. Stores the record; answers true. */
  'chiamata.operatore.firebase.wizard/write_call_log': ({ args, data, session }) => {
    const [record] = args;
    // One bad event rejects the whole record; an empty events_call passes, since every holds on an
    // empty array.
    if (!isMap(record) || !Array.isArray(record.events_call) || !record.events_call.every(checkEvent)) {
      throw new RpcError('Registro chiamata non valido');
    }
    const uid = record.user_id;
    // A missing user_id is refused too; having no user must be sent as false.
    if (uid !== false && typeof uid !== 'number') throw new RpcError('Utente non valido');
    const callId = record.chiamata_id;
    if (callId !== false && typeof callId !== 'string' && typeof callId !== 'number') throw new RpcError('Chiamata non valida');
    writtenCallLogs(data).push({ events_call: record.events_call, user_id: uid, chiamata_id: callId, writtenBy: session.uid });
    return true;
  },
};
