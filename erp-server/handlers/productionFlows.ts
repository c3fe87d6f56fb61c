/** Model mrp.production: fabric spreading and material withdrawal. */
import { productionOrders, spreaders } from '../data/featureLists';
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: []. [false, production orders, spreaders]. */
  'mrp.production/get_production_stesura': () => [false, productionOrders(), spreaders()],
  /** args: []. [false, production orders]. */
  'mrp.production/get_production_prelievo_materiali': () => [false, productionOrders()],
};
