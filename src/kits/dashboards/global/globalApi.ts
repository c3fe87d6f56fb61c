/** The server methods every global dashboard's model answers: the filter options, the data and the export. */
import type { OdooClientKw, OdooReply } from '@/main/odooClient';
import { readFlagged, replyList, ServerFailure, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

import type { GlobalDashboardConfig } from './globalConfig';
import type { ServerMap } from '../analysis/analysisConfig';

export interface FilterOptionsReply {
  /** The options map, or null when the reply carried none. */
  options: unknown;
  view_partner: boolean;
  view_agent: boolean;
}

/**
 * "get_filter_cruscotto": [options map, customers offered, agents offered],
 * no flag. A reply without a result, or of another shape, gives no options
 * and neither filter; an error member or a failed call rejects.
 */
export async function getGlobalFilterOptions(client: OdooClientKw, model: string): Promise<FilterOptionsReply> {
  const reply = await client.callKW(model, 'get_filter_cruscotto', []);
  if (reply.isError) replyList(reply);
  const r = reply.result;
  if (!Array.isArray(r)) return { options: null, view_partner: false, view_agent: false };
  return { options: r[0] ?? null, view_partner: r[1] === true, view_agent: r[2] === true };
}

const isMap = (v: unknown): v is ServerMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The data method: [false, data map] or [true, message]; the dates as dd/MM/yyyy texts, then the condition map. */
export async function reloadGlobalData(
  client: OdooClientKw,
  config: Pick<GlobalDashboardConfig, 'model' | 'dataMethod'>,
  dataInizio: string,
  dataFine: string,
  condition: Record<string, unknown>,
): Promise<Flagged<ServerMap>> {
  return readFlagged(replyList(await client.callKW(config.model, config.dataMethod, [dataInizio, dataFine, condition])), {
    read: (payload) => {
      if (!isMap(payload)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
      return payload;
    },
  });
}

/** "download_excel_cruscotto": the spreadsheet of the data as last received, [false, path] or [true, message]. */
export function downloadGlobalExcel(client: OdooClientKw, model: string, vals: ServerMap): Promise<OdooReply> {
  return client.callKW(model, 'download_excel_cruscotto', [vals]);
}
