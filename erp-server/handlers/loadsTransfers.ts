/** Models dorv.trasfmag and dorv.portafoglio.ordini1.wizard: transfers and the order-book print. */
import { interruptedTransfers, locations, portfolioArticles } from '../data/featureLists';
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: []. The warehouse locations; no flag. */
  'dorv.trasfmag/get_list_location_flutter': () => locations(),
  /** args: []. The interrupted transfers (possibly none); no flag. */
  'dorv.trasfmag/get_picking_trasfmag_flutter': () => interruptedTransfers(),
  /** args: []. The articles as [display text, id]; no flag. */
  'dorv.portafoglio.ordini1.wizard/get_product_portafoglio': ({ data }) => portfolioArticles(data.articles),
};
