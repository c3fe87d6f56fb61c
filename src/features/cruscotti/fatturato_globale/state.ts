/**
 * Module state of the global turnover dashboard, shared by the dashboard, its
 * filter screen and its cards: the data of the last load, who may filter by
 * customers and agents, the filter model and the file's theme.
 */
import { Store } from '@/main/store';
import type { ThemeHolder } from '@/ui/warehouse';

import { DashboardFilterModel, FASHION_DIMENSIONS } from '../kit';

export type ServerMap = Record<string, unknown>;

export interface FatturatoGlobaleSnapshot {
  /** The data map of the last successful load; empty before it and after the screen closes. */
  valsFatturato: ServerMap;
  /** The filter screen offers customers. */
  view_partner: boolean;
  /** The filter screen offers agents. */
  view_agent: boolean;
}

export class FatturatoGlobaleState extends Store<FatturatoGlobaleSnapshot> {
  constructor() {
    super({ valsFatturato: {}, view_partner: false, view_agent: false });
  }
  update(next: Partial<FatturatoGlobaleSnapshot>): void {
    this.set(next);
  }
}

export const fatturatoGlobale = new FatturatoGlobaleState();

/** Customers, agents, journals and the twelve fashion dimensions, in the order the fill and the condition map visit them. */
export const fatturatoGlobaleFilters = new DashboardFilterModel(['partner', 'agent', 'journal', ...FASHION_DIMENSIONS]);

export const fatturatoGlobaleTheme: ThemeHolder = { ThemeGlobal: null };
