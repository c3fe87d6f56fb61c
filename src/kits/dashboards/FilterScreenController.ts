/**
 * What every dashboard filter screen shares: the copy of the picks taken at
 * opening, the bin, the disk and the leave question. The screen edits the
 * dashboard's picks in place and answers true (apply) or false (leave); a
 * dashboard with further choices beside the picks (a switch) copies, clears
 * and puts them back through the three hooks.
 */
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar, type ThemeHolder } from '@/main/themeHolder';

import type { DashboardFilterModel, SelectionCopy } from './filterModel';

export interface FilterScreenDeps {
  /** Closes the screen with its answer. */
  close(apply: boolean): void;
  /** The leave question; true for "Procedi". */
  askLeave(): Promise<boolean>;
  applyTheme?(theme: AppTheme): void;
}

export abstract class FilterScreenController<S extends object> extends Store<S> {
  private saved: SelectionCopy = {};
  /** Set once the screen closes by its own buttons, so the leave question is not asked. */
  closing = false;

  protected constructor(
    initial: S,
    readonly theme: AppTheme,
    readonly filters: DashboardFilterModel,
    readonly themeHolder: ThemeHolder,
    private readonly screenDeps: FilterScreenDeps,
  ) {
    super(initial);
  }

  /** Opening: the file's theme and a copy of every pick. */
  initState(): void {
    this.themeHolder.ThemeGlobal = this.theme;
    (this.screenDeps.applyTheme ?? ((t) => setThemeUpdateStatusBar(t)))(this.theme);
    this.saved = this.filters.copySelections();
    this.copyChoices();
  }

  /** The bin: every pick emptied, closed with true. */
  clearSelectionsAndClose(): void {
    this.clearChoices();
    this.filters.clearSelections();
    this.finish(true);
  }

  /** The disk: closed with true. */
  closeTopRouteWithTrue(): void {
    this.finish(true);
  }

  /**
   * Every way back (the arrow, the system's back) asks first: "Procedi" puts
   * the picks back as at opening and lets the screen go without applying
   * (the dashboard reloads nothing); "Annulla" keeps the screen and its edits.
   * Completes with whether the screen may go.
   */
  async confirmLeaveDialog(): Promise<boolean> {
    if (this.closing) return true;
    const leave = await this.screenDeps.askLeave();
    if (!leave) return false;
    this.filters.restoreSelections(this.saved);
    this.restoreChoices();
    this.closing = true;
    return true;
  }

  /** At opening: copy the choices beside the picks. */
  protected copyChoices(): void {}
  /** The bin: empty them. */
  protected clearChoices(): void {}
  /** "Procedi" on the leave question: put them back as copied. */
  protected restoreChoices(): void {}

  private finish(apply: boolean): void {
    this.closing = true;
    this.screenDeps.close(apply);
  }
}
