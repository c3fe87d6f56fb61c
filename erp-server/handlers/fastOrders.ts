/** Model fast.order.flutter: the fast orders and restock orders. */
import { fastOrders } from '../data/featureLists';
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: [order type]. [false, orders]; [true, message] for a type the server does not know. */
  'fast.order.flutter/get_list_order': ({ args, data }) => {
    const orders = typeof args[0] === 'string' ? fastOrders(args[0], data.partners) : undefined;
    return orders ? [false, orders] : [true, 'Tipologia di ordine non valida'];
  },
};
