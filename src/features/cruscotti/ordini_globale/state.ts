/**
 * Module state of the global ordered-goods dashboard, shared by the dashboard,
 * its filter screen and its cards: the data of the last load, who may filter
 * by customers and agents, the confirmed-only switch, the filter model and the
 * file's theme.
 */
import { createGlobalDashboardFile, FASHION_DIMENSIONS, type GlobalOffers } from '@/kits/dashboards';

export type ServerMap = Record<string, unknown>;

export interface OrdiniGlobaleSnapshot extends GlobalOffers {
  /** The data map of the last successful load; empty before it and after the screen closes. */
  valsAnalisiOrdinato: ServerMap;
  /** 1 while only confirmed orders count, 0 otherwise. */
  confrimedOrder: 0 | 1;
}

/** Customers, agents, order types and the twelve fashion dimensions, in the order the fill and the condition map visit them. */
export const ordiniGlobaleFile = createGlobalDashboardFile<OrdiniGlobaleSnapshot>(
  { valsAnalisiOrdinato: {}, view_partner: false, view_agent: false, confrimedOrder: 0 },
  'valsAnalisiOrdinato',
  ['partner', 'agent', 'orderType', ...FASHION_DIMENSIONS],
);

export const ordiniGlobale = ordiniGlobaleFile.module;
export const ordiniGlobaleFilters = ordiniGlobaleFile.filters;
export const ordiniGlobaleTheme = ordiniGlobaleFile.theme;
