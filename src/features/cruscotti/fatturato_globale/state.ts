/**
 * Module state of the global turnover dashboard, shared by the dashboard, its
 * filter screen and its cards: the data of the last load, who may filter by
 * customers and agents, the filter model and the file's theme.
 */
import { createGlobalDashboardFile, FASHION_DIMENSIONS, type GlobalOffers } from '@/kits/dashboards';

export type ServerMap = Record<string, unknown>;

export interface FatturatoGlobaleSnapshot extends GlobalOffers {
  /** The data map of the last successful load; empty before it and after the screen closes. */
  valsFatturato: ServerMap;
}

/** Customers, agents, journals and the twelve fashion dimensions, in the order the fill and the condition map visit them. */
export const fatturatoGlobaleFile = createGlobalDashboardFile<FatturatoGlobaleSnapshot>({ valsFatturato: {}, view_partner: false, view_agent: false }, 'valsFatturato', [
  'partner',
  'agent',
  'journal',
  ...FASHION_DIMENSIONS,
]);

export const fatturatoGlobale = fatturatoGlobaleFile.module;
export const fatturatoGlobaleFilters = fatturatoGlobaleFile.filters;
export const fatturatoGlobaleTheme = fatturatoGlobaleFile.theme;
