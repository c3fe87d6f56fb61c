/** The request of the order monitoring, from the chosen seasons and the seventeen filters' picks. */
import type { DashboardFilterModel, DimensionName } from '@/kits/dashboards';
import type { MonitoringRequest } from './api';
import type { MonitoraggioState } from './state';

/** The filters' members after the two seasons, in the request's order. */
const FILTER_MEMBERS: readonly [Exclude<keyof MonitoringRequest, 'stagione_id_precedente' | 'stagione_id_corrente'>, DimensionName][] = [
  ['payment_term_id', 'paymentTerm'],
  ['autorizzazione_customer', 'autorizzazioneCustomer'],
  ['priority_cerved', 'priorityCerved'],
  ['product_name_id', 'productName'],
  ['order_type_id', 'orderType'],
  ['marchio_id', 'marchio'],
  ['linea_id', 'linea'],
  ['tipologia_id', 'tipologia'],
  ['tema_serie_id', 'temaSerie'],
  ['cat_omogenee_id', 'catOmogenee'],
  ['titolo_id', 'titolo'],
  ['tipo_cliente_id', 'tipoCliente'],
  ['provenienza_id', 'provenienza'],
  ['confezione_id', 'confezione'],
  ['variante_id', 'variante'],
  ['cat_articolo_id', 'catArticolo'],
  ['composizione', 'composizione'],
];

/** The 19 members in order: the previous season, the current one, then every filter's picks (empty lists included). */
export function buildMonitoringRequest(seasons: MonitoraggioState, filters: DashboardFilterModel): MonitoringRequest {
  const s = seasons.getSnapshot();
  const out: Record<string, unknown> = {
    stagione_id_precedente: s._stagionePrecedenteSelected ?? '',
    stagione_id_corrente: s._stagioneCorrenteSelected ?? '',
  };
  for (const [member, d] of FILTER_MEMBERS) out[member] = [...filters.selectedOf(d)];
  return out as unknown as MonitoringRequest;
}

/** Both seasons chosen (two equal seasons pass). */
export function seasonsChosen(seasons: MonitoraggioState): boolean {
  const s = seasons.getSnapshot();
  return !!s._stagionePrecedenteSelected && !!s._stagioneCorrenteSelected;
}
