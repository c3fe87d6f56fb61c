/**
 * The global ordered-goods dashboard (`flutter.ordinato.globale`): its filter
 * options, its figures for a range of dd/MM/yyyy dates and a condition map
 * headed by "confirmed_order", and their spreadsheet. The figures come from the
 * same sample sales as the turnover dashboard, split by order type and
 * narrowed to confirmed orders on request, formatted as the server's Italian
 * display texts. The data method keeps the server's own spelling, "ordianto".
 */
import { RpcError, type HandlerContext } from '../types';
import { listShare } from './kit/figures';
import { globalDashboardHandlers, picks, sampleSales, type Totals } from './kit/globalDashboards';

const MODEL = 'flutter.ordinato.globale';

export const ORDER_TYPES = ['1: Ordine Stagionale', '2: Riassortimento', '3: Pronto Moda'];
const ORDER_TYPE_SHARE = [0.6, 0.3, 0.1];
/** The share of the ordered value that is in confirmed orders. */
const CONFIRMED_SHARE = 0.8;

function scaled(t: Totals, factor: number): Totals {
  const scale = (m: Map<string, number> | Map<number, number>) => new Map([...m.entries()].map(([k, v]) => [k, v * factor]));
  return { byMonth: scale(t.byMonth) as Map<number, number>, byBrand: scale(t.byBrand) as Map<string, number>, total: t.total * factor };
}

/** The ordered value: the sample sales narrowed by the picks, the order types and the confirmed-only switch. */
function ordered(ctx: HandlerContext, from: Date, to: Date, cond: Record<string, unknown>): Totals {
  let factor = listShare(ORDER_TYPES, ORDER_TYPE_SHARE, picks(cond, 'order_type_ids'));
  if (cond.confirmed_order === true) factor *= CONFIRMED_SHARE;
  // one more so the ordered value stands apart from the turnover of the same range
  return scaled(sampleSales(ctx, from, to, cond, 1), factor * 1.15);
}

export const handlers = globalDashboardHandlers({
  model: MODEL,
  dataMethod: 'reload_data_ordianto_globale',
  measure: 'ordinato',
  label: 'Ordinato',
  ownList: { key: 'order_type_ids', values: ORDER_TYPES },
  checkCondition: (cond) => {
    if (typeof cond.confirmed_order !== 'boolean') throw new RpcError('Condizione "confirmed_order" mancante o non valida', 'builtins.ValueError');
  },
  figures: ordered,
  costShares: [0.44, 0.07],
  graphKey: 'graph_order',
  brandsKey: 'marchio_orders',
  brandsInfo: '<b>Ordinato per Marchio</b><br/>Valore degli ordini del periodo per gruppo di marchi, IVA esclusa.',
  exportName: 'export_ordinato_globale',
  exportTitle: 'Ordinato Globale',
});
