/** Fast order's home-menu opener: the orders of one type, then the order list. */
import { asList, flaggedCall, pushFeatureAside, type HomeEntryHost } from '@/kits/homeEntry';

import { FAST_ORDER_MODEL, ORDER_LIST_METHOD } from './api';

/** The fast-order types: sent to the server and given to the order list. */
export type OrderType = 'Ordini' | 'Riassortimenti' | 'Riassortimenti Magazzino';
export const ORDER_TYPES: readonly OrderType[] = ['Ordini', 'Riassortimenti', 'Riassortimenti Magazzino'];

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ElencoFastOrder: { orderType: OrderType; orders: unknown[] };
  }
}

export function openFastOrder(host: HomeEntryHost, orderType: OrderType): Promise<void> {
  return flaggedCall(host, {
    model: FAST_ORDER_MODEL,
    method: ORDER_LIST_METHOD,
    args: [orderType],
    successWhen: false,
    alert: 'home',
    open: (r) => pushFeatureAside('ElencoFastOrder', { orderType, orders: asList(r[1]) }),
  });
}
