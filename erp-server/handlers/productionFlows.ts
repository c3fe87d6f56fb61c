/** Model mrp.production: the entry list of fabric spreading (withdrawal: ./withdrawal). */
import { productionOrders, spreaders } from '../data/featureLists';
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: []. [false, production orders, spreaders]. */
  'mrp.production/get_production_stesura': () => [false, productionOrders(), spreaders()],
};
