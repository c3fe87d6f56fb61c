/** Model chiamata.operatore.call.log: the call log. */
import type { SampleData } from '../data';
import { callLog } from '../data/featureLists';
import { RpcError, type HandlerTable } from '../types';
import { writtenCallLogs, type WrittenCallLog } from './callLogWizard';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The entry a written call log becomes: its first and last event, the customer of the number. */
function entryOf(log: WrittenCallLog, data: SampleData): Record<string, unknown> {
  const first = log.events_call[0];
  const last = log.events_call[log.events_call.length - 1];
  const partner = data.partners.find((p) => p.phone === first.phoneNumber);
  const connected = log.events_call.find((e) => e.status === 'PhoneCallStatus.connected');
  const minutes = connected ? (Date.parse(last.timestamp.slice(0, 23).replace(' ', 'T')) - Date.parse(connected.timestamp.slice(0, 23).replace(' ', 'T'))) / 60_000 : 0;
  return {
    cliente_id: partner ? `${partner.id}: ${partner.name}` : first.phoneNumber,
    phone_number: first.phoneNumber,
    data_inizio: first.timestamp.slice(0, 19),
    data_fine: last.timestamp.slice(0, 19),
    durata: String(Math.round(minutes * 100) / 100),
    esito: connected ? 'Risposta' : 'Annullata',
    chiamata_id: log.chiamata_id === false ? 'NO_CHIAMATA' : log.chiamata_id,
  };
}

export const handlers: HandlerTable = {
  /** args: [user id, "yyyy-MM-dd"]. That user's calls of that day, those logged by the app after them; no flag. */
  'chiamata.operatore.call.log/get_call_log_user': ({ args, data }) => {
    const [uid, day] = args;
    if (typeof uid !== 'number' || typeof day !== 'string' || !DAY.test(day)) throw new RpcError('Parametri non validi');
    const logged = writtenCallLogs(data)
      .filter((l) => l.user_id === uid && l.events_call.length > 0 && l.events_call[0].timestamp.startsWith(day))
      .map((l) => entryOf(l, data));
    return [...callLog(uid, day, data.partners), ...logged];
  },
};
