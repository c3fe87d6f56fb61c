/** Model mrp.production: the entry list of fabric spreading (the rest of spreading: ./gestione_stesura; withdrawal: ./gestione_prelievo_materiali). */
import { productionOrders, spreaders } from '../data/featureLists';
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: []. [false, production orders, spreaders]. */
  'mrp.production/get_production_stesura': () => [false, productionOrders(), spreaders()],
};
