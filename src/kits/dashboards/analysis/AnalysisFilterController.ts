/**
 * The filter screen of a ranking analysis: sections that open one at a time,
 * on the dashboards' filter-screen controller over the analysis's file.
 */
import type { AppTheme } from '@/main/theme';

import { FilterScreenController, type FilterScreenDeps } from '../FilterScreenController';
import type { AnalysisFile } from './analysisFile';

export type AnalysisFilterDeps = FilterScreenDeps;

export interface AnalysisFilterSnapshot {
  /** The open section's key; null when every section is closed. */
  openSection: string | null;
}

export class AnalysisFilterController extends FilterScreenController<AnalysisFilterSnapshot> {
  constructor(
    theme: AppTheme,
    readonly file: AnalysisFile,
    deps: AnalysisFilterDeps,
  ) {
    super({ openSection: null }, theme, file.filters, file.theme, deps);
  }

  isOpen(key: string): boolean {
    return this.snapshot.openSection === key;
  }

  /** A tap on a section: it opens and every other closes, or it closes when open. */
  toggleSection(key: string): void {
    this.set({ openSection: this.snapshot.openSection === key ? null : key });
  }
}
