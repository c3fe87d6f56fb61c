/**
 * The filter screen of a ranking analysis: sections that open one at a time,
 * and the copy of the picks taken at opening. The screen edits the file's
 * picks in place and answers true (apply) or false (leave).
 */
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar } from '@/ui/warehouse';

import type { SelectionCopy } from '../filterModel';
import type { AnalysisFile } from './analysisFile';

export interface AnalysisFilterDeps {
  /** Closes the screen with its answer. */
  close(apply: boolean): void;
  /** The leave question; true for "Procedi". */
  askLeave(): Promise<boolean>;
  applyTheme?(theme: AppTheme): void;
}

export interface AnalysisFilterSnapshot {
  /** The open section's key; null when every section is closed. */
  openSection: string | null;
}

export class AnalysisFilterController extends Store<AnalysisFilterSnapshot> {
  readonly filters;
  private saved: SelectionCopy = {};
  /** Set once the screen closes by its own buttons, so the leave question is not asked. */
  closing = false;

  constructor(
    readonly theme: AppTheme,
    readonly file: AnalysisFile,
    private readonly deps: AnalysisFilterDeps,
  ) {
    super({ openSection: null });
    this.filters = file.filters;
  }

  /** Opening: the file's theme and a copy of every pick. */
  initState(): void {
    this.file.theme.ThemeGlobal = this.theme;
    (this.deps.applyTheme ?? ((t) => setThemeUpdateStatusBar(t)))(this.theme);
    this.saved = this.filters.copySelections();
  }

  isOpen(key: string): boolean {
    return this.snapshot.openSection === key;
  }

  /** A tap on a section: it opens and every other closes, or it closes when open. */
  toggleSection(key: string): void {
    this.set({ openSection: this.snapshot.openSection === key ? null : key });
  }

  /** The bin: every pick emptied, closed with true. */
  clearSelectionsAndClose(): void {
    this.filters.clearSelections();
    this.finish(true);
  }

  /** The disk: closed with true. */
  closeTopRouteWithTrue(): void {
    this.finish(true);
  }

  /**
   * Every way back asks first: "Procedi" puts the picks back as at opening
   * and lets the screen go without applying; "Annulla" keeps the screen and
   * its edits. Completes with whether the screen may go.
   */
  async confirmLeaveDialog(): Promise<boolean> {
    if (this.closing) return true;
    const leave = await this.deps.askLeave();
    if (!leave) return false;
    this.restoreSelectionsThenClose();
    return true;
  }

  private restoreSelectionsThenClose(): void {
    this.filters.restoreSelections(this.saved);
    this.closing = true;
  }

  private finish(apply: boolean): void {
    this.closing = true;
    this.deps.close(apply);
  }
}
