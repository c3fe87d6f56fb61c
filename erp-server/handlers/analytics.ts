/** The ordered-goods analyses by agent, customer and article: their first page (the turnover analyses are in turnoverAnalyses). */
import { analysisPage } from '../data/featureLists';
import { RpcError, type HandlerContext, type HandlerTable } from '../types';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function range(args: unknown[]): void {
  const [from, to] = args;
  if (typeof from !== 'string' || typeof to !== 'string' || !DATE.test(from) || !DATE.test(to)) {
    throw new RpcError('Intervallo di date non valido');
  }
}

/** Agent and customer: [rows, last-update text, totals], no flag. */
const byPartner =
  (dimension: 'agente' | 'cliente', kind: 'fatturato' | 'ordinato') =>
  ({ args, data }: HandlerContext) => {
    range(args);
    const page = analysisPage(dimension, kind, data.partners, data.articles);
    return [page.rows, page.lastUpdate, page.totals];
  };

/** Article: [false, last-update text, rows, totals]; [true, message] for a bad range. */
const byArticle =
  (kind: 'fatturato' | 'ordinato') =>
  ({ args, data }: HandlerContext) => {
    try {
      range(args);
    } catch (err) {
      return [true, (err as Error).message];
    }
    const page = analysisPage('articolo', kind, data.partners, data.articles);
    return [false, page.lastUpdate, page.rows, page.totals];
  };

export const handlers: HandlerTable = {
  'brevanto.mobile.analisi.ordinato.agente/get_data_cruscotto_ordinato_agente': byPartner('agente', 'ordinato'),
  'brevanto.mobile.analisi.ordinato.cliente/get_data_cruscotto_ordinato_cliente': byPartner('cliente', 'ordinato'),
  'brevanto.mobile.analisi.ordinato.articoli/get_data_cruscotto_ordinato_articolo': byArticle('ordinato'),
};
