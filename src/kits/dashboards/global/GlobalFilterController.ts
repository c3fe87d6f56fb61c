/**
 * The filter screen of a global dashboard: the three sections' open flags
 * (each opens and closes alone) and the grid's columns, on the dashboards'
 * filter-screen controller over the dashboard's file.
 */
import type { AppTheme } from '@/main/theme';

import { FilterScreenController, type FilterScreenDeps } from '../FilterScreenController';
import type { GlobalDashboardFile, GlobalOffers } from './globalFile';

/** Customers and agents, the dashboard's own list (journals, order types), the fashion dimensions. */
export type GlobalSection = 'anagrafica' | 'sezionale' | 'fashion';
export const GLOBAL_SECTIONS: readonly GlobalSection[] = ['anagrafica', 'sezionale', 'fashion'];

export interface GlobalFilterSnapshot {
  open: Record<GlobalSection, boolean>;
  columns: 1 | 2;
}

export class GlobalFilterController<S extends GlobalOffers> extends FilterScreenController<GlobalFilterSnapshot> {
  constructor(
    theme: AppTheme,
    readonly file: GlobalDashboardFile<S>,
    deps: FilterScreenDeps,
  ) {
    super({ open: { anagrafica: false, sezionale: false, fashion: false }, columns: 1 }, theme, file.filters, file.theme, deps);
  }

  get module() {
    return this.file.module;
  }

  noteScreen(width: number, height: number): void {
    if (Math.min(width, height) >= 600 && this.snapshot.columns !== 2) this.set({ columns: 2 });
  }

  /** A section's arrow: that section alone opens or closes. */
  toggleSection(key: GlobalSection): void {
    this.set({ open: { ...this.snapshot.open, [key]: !this.snapshot.open[key] } });
  }
}
