/**
 * The turnover analyses by agent, customer and article
 * (`brevanto.mobile.analisi.fatturato.agente`, `.cliente`, `.articoli`):
 * the ranking analyses over journals, on the sample customers', agents' and
 * articles' turnover.
 */
import { rankingAnalysesHandlers } from './kit/rankingAnalyses';
import { JOURNALS } from './fatturato_globale';

export const handlers = rankingAnalysesHandlers({
  measure: 'fatturato',
  ownList: { optionKey: 'journal_ids', dimension: 'journal', values: JOURNALS, shares: [0.7, 0.25, 0.05] },
  customerSeed: (id) => id,
  customerScale: 1,
  articleSeed: (id) => id,
  articleScale: 2,
  marginBase: 0.35,
  lastUpdate: '26/12/2026 06:00',
});
