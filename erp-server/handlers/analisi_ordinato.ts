/**
 * The ordered-goods analyses by agent, customer and article
 * (`brevanto.mobile.analisi.ordinato.agente`, `.cliente`, `.articoli`): the
 * ranking analyses over order types, with a selection map that begins with
 * "isConfirmed" (0 or 1). Figures come from the same sample customers, agents
 * and articles as the turnover analyses, the same for the same request.
 */
import { rankingAnalysesHandlers } from './kit/rankingAnalyses';
import { ORDER_TYPES } from './ordini_globale';

export { ORDER_TYPES };

export const handlers = rankingAnalysesHandlers({
  measure: 'ordinato',
  ownList: { optionKey: 'order_type_ids', dimension: 'orderType', values: ORDER_TYPES, shares: [0.6, 0.3, 0.1] },
  /** The share of the ordered goods already confirmed. */
  confirmedShare: 0.75,
  // orders run ahead of invoices: a little more than the turnover, on other seeds
  customerSeed: (id) => id * 3,
  customerScale: 1.2,
  articleSeed: (id) => id * 3,
  articleScale: 2.4,
  marginBase: 0.38,
  lastUpdate: '26/12/2026 06:30',
});
