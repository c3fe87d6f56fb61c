/** Server methods of the global ordered-goods dashboard (`flutter.ordinato.globale`). */
import type { OdooClientKw, OdooReply } from '@/main/odooClient';
import { readFlagged, replyList, ServerFailure, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

import type { ServerMap } from './state';

export const MODEL = 'flutter.ordinato.globale';
export const EXPORT_FILE = '/export_ordinato_globale.xls';

/** The condition map: "confirmed_order" first, then the dimensions with picks. */
export type OrderCondition = { confirmed_order: boolean } & Record<string, boolean | string[]>;

export interface FilterOptionsReply {
  /** The options map, or null when the reply carried none. */
  options: unknown;
  view_partner: boolean;
  view_agent: boolean;
}

/**
 * [options map, customers offered, agents offered], no flag. A reply without
 * a result, or of another shape, gives no options and neither filter; an
 * error member or a failed call rejects.
 */
export async function get_filter_cruscotto(client: OdooClientKw): Promise<FilterOptionsReply> {
  const reply = await client.callKW(MODEL, 'get_filter_cruscotto', []);
  if (reply.isError) replyList(reply);
  const r = reply.result;
  if (!Array.isArray(r)) return { options: null, view_partner: false, view_agent: false };
  return { options: r[0] ?? null, view_partner: r[1] === true, view_agent: r[2] === true };
}

const isMap = (v: unknown): v is ServerMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** [false, data map] or [true, message]; the dates as dd/MM/yyyy texts, then the condition map. The server spells it "ordianto". */
export async function reload_data_ordianto_globale(
  client: OdooClientKw,
  dataInizio: string,
  dataFine: string,
  condition: OrderCondition,
): Promise<Flagged<ServerMap>> {
  return readFlagged(replyList(await client.callKW(MODEL, 'reload_data_ordianto_globale', [dataInizio, dataFine, condition])), {
    read: (payload) => {
      if (!isMap(payload)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
      return payload;
    },
  });
}

/** The spreadsheet of the data as last received: [false, path] or [true, message]. */
export function download_excel_cruscotto(client: OdooClientKw, valsAnalisiOrdinato: ServerMap): Promise<OdooReply> {
  return client.callKW(MODEL, 'download_excel_cruscotto', [valsAnalisiOrdinato]);
}
