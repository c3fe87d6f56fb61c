/** Server methods of the call log. */
import type { OdooClientKw } from '@/main/odooClient';
import { replyList, serverText } from '@/main/serverReply';

export const CALL_LOG_MODEL = 'chiamata.operatore.call.log';
/** The user's calls of one day: the home menu's first call. */
export const CALL_LOG_METHOD = 'get_call_log_user';

/** One call of the user's log, as the server lists it; the texts are shown as they come. */
export interface CallLogRow {
  cliente_id: string;
  phone_number: string;
  data_inizio: string;
  data_fine: string;
  durata: string;
  esito: string;
  /** The server's call this entry belongs to, or "NO_CHIAMATA"; passed on unchanged. */
  chiamata_id: unknown;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The entries of a reply; anything that is no record is skipped. */
export function readCallLogRows(list: unknown): CallLogRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((r) => ({
    cliente_id: serverText(r.cliente_id),
    phone_number: serverText(r.phone_number),
    data_inizio: serverText(r.data_inizio),
    data_fine: serverText(r.data_fine),
    durata: serverText(r.durata),
    esito: serverText(r.esito),
    chiamata_id: r.chiamata_id,
  }));
}

/** The user's calls of one day ("yyyy-MM-dd"): the list itself, no flag. */
export async function get_call_log_user(client: OdooClientKw, uid: number, day: string): Promise<CallLogRow[]> {
  return readCallLogRows(replyList(await client.callKW(CALL_LOG_MODEL, CALL_LOG_METHOD, [uid, day])));
}
