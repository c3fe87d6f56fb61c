/**
 * State of the global ordered-goods dashboard: the global dashboard with this
 * dashboard's server model and file, and the confirmed-only switch at the
 * head of every condition map.
 */
import type { AppTheme } from '@/main/theme';

import { GlobalDashboardController, type GlobalDashboardDeps } from '@/kits/dashboards';
import { CONFIG, type OrderCondition } from './api';
import { ordiniGlobaleFile, type OrdiniGlobaleSnapshot } from './state';

export type OrdiniGlobaleDeps = GlobalDashboardDeps;

/** The card keys, in the grid's order. */
export const CARD_KEYS = CONFIG.cardKeys;

export class _ViewOrdiniGlobale extends GlobalDashboardController<OrdiniGlobaleSnapshot, OrderCondition> {
  constructor(theme: AppTheme, deps: OrdiniGlobaleDeps) {
    super(theme, CONFIG, ordiniGlobaleFile, deps);
  }

  /** "confirmed_order" first, then the picks; the switch does not count as a filter. */
  protected override conditionHead(): Record<string, unknown> {
    return { confirmed_order: this.module.getSnapshot().confrimedOrder === 1 };
  }
}
