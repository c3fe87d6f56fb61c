/**
 * Module state of the global ordered-goods dashboard, shared by the dashboard,
 * its filter screen and its cards: the data of the last load, who may filter
 * by customers and agents, the confirmed-only switch, the filter model and the
 * file's theme.
 */
import { Store } from '@/main/store';
import type { ThemeHolder } from '@/ui/warehouse';

import { DashboardFilterModel, FASHION_DIMENSIONS } from '../kit';

export type ServerMap = Record<string, unknown>;

export interface OrdiniGlobaleSnapshot {
  /** The data map of the last successful load; empty before it and after the screen closes. */
  valsAnalisiOrdinato: ServerMap;
  /** The filter screen offers customers. */
  view_partner: boolean;
  /** The filter screen offers agents. */
  view_agent: boolean;
  /** 1 while only confirmed orders count, 0 otherwise. */
  confrimedOrder: 0 | 1;
}

export class OrdiniGlobaleState extends Store<OrdiniGlobaleSnapshot> {
  constructor() {
    super({ valsAnalisiOrdinato: {}, view_partner: false, view_agent: false, confrimedOrder: 0 });
  }
  update(next: Partial<OrdiniGlobaleSnapshot>): void {
    this.set(next);
  }
}

export const ordiniGlobale = new OrdiniGlobaleState();

/** Customers, agents, order types and the twelve fashion dimensions, in the order the fill and the condition map visit them. */
export const ordiniGlobaleFilters = new DashboardFilterModel(['partner', 'agent', 'orderType', ...FASHION_DIMENSIONS]);

export const ordiniGlobaleTheme: ThemeHolder = { ThemeGlobal: null };
