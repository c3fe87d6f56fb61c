/** State of the global turnover dashboard: the global dashboard with this dashboard's server model and file. */
import type { AppTheme } from '@/main/theme';

import { GlobalDashboardController, type GlobalDashboardDeps } from '@/kits/dashboards';
import { CONFIG } from './api';
import { fatturatoGlobaleFile, type FatturatoGlobaleSnapshot } from './state';

export type FatturatoGlobaleDeps = GlobalDashboardDeps;

/** The card keys, in the grid's order. */
export const CARD_KEYS = CONFIG.cardKeys;

export class _ViewFatturatoGlobale extends GlobalDashboardController<FatturatoGlobaleSnapshot> {
  constructor(theme: AppTheme, deps: FatturatoGlobaleDeps) {
    super(theme, CONFIG, fatturatoGlobaleFile, deps);
  }
}
