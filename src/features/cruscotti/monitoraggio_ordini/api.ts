/** Server methods of the order monitoring (`brev.cruscotto.situazione.ordini.dettagliato`). */
import type { OdooClientKw, OdooReply } from '@/main/odooClient';
import { callFlagged, replyList, ServerFailure, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

import type { GroupingKey } from './state';

export const MODEL = 'brev.cruscotto.situazione.ordini.dettagliato';
export const EXPORT_FILE = '/export_cruscotto_ordinato_cliente.xls';

type ServerMap = Record<string, unknown>;

/** The request: both seasons, then the seventeen filters' picks, in this order. */
export interface MonitoringRequest {
  stagione_id_precedente: string;
  stagione_id_corrente: string;
  payment_term_id: string[];
  autorizzazione_customer: string[];
  priority_cerved: string[];
  product_name_id: string[];
  order_type_id: string[];
  marchio_id: string[];
  linea_id: string[];
  tipologia_id: string[];
  tema_serie_id: string[];
  cat_omogenee_id: string[];
  titolo_id: string[];
  tipo_cliente_id: string[];
  provenienza_id: string[];
  confezione_id: string[];
  variante_id: string[];
  cat_articolo_id: string[];
  composizione: string[];
}

/** One season's figures of a group or of the totals; empty when the season has none. */
export type SeasonFigures = ServerMap;
export interface SeasonComparison {
  corrente: SeasonFigures;
  precedente: SeasonFigures;
}
/** One group: its display name and its comparison. */
export type MonitoringGroup = Record<string, SeasonComparison>;
export type MonitoringData = Partial<Record<GroupingKey, MonitoringGroup[]>>;
export type MonitoringTotals = Partial<Record<GroupingKey, SeasonComparison>>;

export interface MonitoringReply {
  data: MonitoringData;
  totals: MonitoringTotals;
}

const isMap = (v: unknown): v is ServerMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The options map (with the preselections); a reply without a result gives null. An error member or a failed call rejects. */
export async function get_filter_cruscotto_monitoraggio_ordini(client: OdooClientKw): Promise<ServerMap | null> {
  const reply = await client.callKW(MODEL, 'get_filter_cruscotto_monitoraggio_ordini', []);
  if (reply.isError) replyList(reply);
  if (reply.result === undefined || reply.result === null) return null;
  if (!isMap(reply.result)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape', reply);
  return reply.result;
}

/** [true, data, totals] on success, [false, message] otherwise. */
export function get_data_cruscotto_flutter(client: OdooClientKw, request: MonitoringRequest): Promise<Flagged<MonitoringReply>> {
  return callFlagged(client, MODEL, 'get_data_cruscotto_flutter', [request], {
    flagTrue: 'success',
    read: (data, result) => {
      const totals = result[2];
      if (!isMap(data) || !isMap(totals)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
      return { data: data as MonitoringData, totals: totals as MonitoringTotals };
    },
  });
}

/** [false, path] on success, [true, message] otherwise. */
export function export_excel_cruscotto_flutter(client: OdooClientKw, request: MonitoringRequest): Promise<OdooReply> {
  return client.callKW(MODEL, 'export_excel_cruscotto_flutter', [request]);
}
