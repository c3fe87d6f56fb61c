/**
 * The global turnover dashboard (`flutter.fatturato.globale`): its filter
 * options, its figures for a range of dd/MM/yyyy dates and a condition map,
 * and their spreadsheet. Figures are worked out from the sample customers and
 * brands, the same for the same request, and come formatted as the server's
 * Italian display texts.
 */
import { euro, listShare } from './kit/figures';
import { comparison, globalDashboardHandlers, percent, picks, sampleSales } from './kit/globalDashboards';

const MODEL = 'flutter.fatturato.globale';

export const JOURNALS = ['1: Fatture Italia', '2: Fatture Estero', '3: Corrispettivi'];
const JOURNAL_SHARE = [0.7, 0.25, 0.05];

export const handlers = globalDashboardHandlers({
  model: MODEL,
  dataMethod: 'reload_data_fatturato_globale',
  measure: 'fatturato',
  label: 'Fatturato',
  ownList: { key: 'journal_ids', values: JOURNALS },
  figures: (ctx, from, to, cond) => sampleSales(ctx, from, to, cond, listShare(JOURNALS, JOURNAL_SHARE, picks(cond, 'journal_ids'))),
  costShares: [0.46, 0.08],
  /** The returns against those of the same range a year earlier. */
  afterComparison: (now, before) => {
    const returns = now.total * 0.021;
    const returnsBefore = before.total * 0.025;
    const nc = comparison(returns, returnsBefore, false);
    return {
      view_type: 'invoice',
      total_nc: euro(returns),
      perc_total_nc: percent(returns, now.total).replace('+', ''),
      total_nc_old: euro(returnsBefore),
      perc_total_nc_old: percent(returnsBefore, before.total).replace('+', ''),
      diff_total_nc: nc.flag,
      diff_total_nc_number: nc.number,
      perc_diff_total_nc: nc.perc,
    };
  },
  afterBreakEven: { total_order_to_ship: euro(0), pareggio_precedente_order: euro(0), diff_pareggio_order: false },
  graphKey: 'graph_invoice',
  brandsKey: 'marchio_invoices',
  brandsInfo: '<b>Fatturato per Marchio</b><br/>Fatturato netto del periodo per gruppo di marchi, resi esclusi.',
  exportName: 'export_fatturato_globale',
  exportTitle: 'Fatturato Globale',
});
