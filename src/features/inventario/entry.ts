/** The inventory's home-menu opener: the open inventories, then the choice of one. */
import { asList, flaggedCall, pushFeatureAside, type HomeEntryHost } from '@/kits/homeEntry';

import { INVENTORY_LIST_METHOD, MODEL } from './api';

/**
 * Declaration merging adds this route's parameters to the shared list without touching the routes
 * module.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    SelectInventarioView: { inventories: unknown[] };
  }
}

export function openInventario(host: HomeEntryHost): Promise<void> {
  return flaggedCall(host, {
    model: MODEL,
    method: INVENTORY_LIST_METHOD,
    args: [],
    successWhen: false,
    alert: 'home',
    // The list is the reply's second element; it goes to the screen as the inventories parameter
    // declared above.
    open: (r) => pushFeatureAside('SelectInventarioView', { inventories: asList(r[1]) }),
  });
}
