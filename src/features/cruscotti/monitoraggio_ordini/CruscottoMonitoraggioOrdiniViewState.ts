/**
 * State of the order monitoring's result screen: the reply it was opened
 * with, the grouping shown (kept for the app's run), the rows shown, the
 * totals button, the spreadsheet export of the same choice, and the leave
 * question.
 */
import type { AppTheme } from '@/main/theme';

import { DashboardController, showMoreRows, type DashboardDeps, type DashboardSnapshot } from '@/kits/dashboards';
import { EXPORT_FILE, export_excel_cruscotto_flutter, type MonitoringData, type MonitoringGroup, type MonitoringReply, type MonitoringRequest, type MonitoringTotals } from './api';
import { monitoraggio, type GroupingKey } from './state';

export const TEXT_LEAVE_TO_FILTERS = 'Vuoi tornare al menu dei filtri?';
export const FIRST_ROWS = 10;
const NO_GROUPS: readonly MonitoringGroup[] = [];

export interface MonitoraggioResultDeps extends DashboardDeps {
  /** The leave question; true for "Procedi". */
  askLeave(): Promise<boolean>;
  /** Opens the totals dialog of a grouping; completes when it closes. */
  openTotals(totals: MonitoringTotals, grouping: GroupingKey): void | Promise<unknown>;
}

export interface MonitoraggioResultSnapshot extends DashboardSnapshot {
  shownRows: number;
}

export class _CruscottoMonitoraggioOrdiniViewState extends DashboardController<MonitoraggioResultSnapshot> {
  readonly data: MonitoringData;
  readonly totals: MonitoringTotals;
  readonly module = monitoraggio;

  constructor(
    reply: MonitoringReply,
    /** The request the reply answers: the seasons shown and the export's choice. */
    readonly request: MonitoringRequest,
    readonly theme: AppTheme,
    protected override readonly deps: MonitoraggioResultDeps,
  ) {
    super({ busy: false, shownRows: FIRST_ROWS }, deps);
    this.data = reply.data;
    this.totals = reply.totals;
  }

  /** A result screen never reloads: its reply holds every grouping. */
  protected reload(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  get grouping(): GroupingKey | null {
    return this.module.getSnapshot().filterStateSelected;
  }

  /** Each grouping's groups, read once from the reply. */
  private readonly groupsOf = new Map<GroupingKey, readonly MonitoringGroup[]>();

  /** The groups of the grouping shown; none while no grouping is chosen (or the reply lacks it). The same list at every call. */
  groups(): readonly MonitoringGroup[] {
    return this.groupsFor(this.grouping);
  }

  /** The groups of a grouping (none for no grouping), as `groups` answers them while it is the one shown. */
  groupsFor(k: GroupingKey | null): readonly MonitoringGroup[] {
    if (k === null) return NO_GROUPS;
    let groups = this.groupsOf.get(k);
    if (!groups) {
      const list = this.data[k];
      groups = Array.isArray(list) ? list.filter((g) => g !== null && typeof g === 'object' && !Array.isArray(g)) : NO_GROUPS;
      this.groupsOf.set(k, groups);
    }
    return groups;
  }

  /** A chip: another grouping is shown; the one shown, tapped again, is cleared. The rows shown stay. */
  chooseGrouping(key: GroupingKey): void {
    this.module.update({ filterStateSelected: this.grouping === key ? null : key });
  }

  /** After a pull-up: 10 more rows, at most the groups there are. */
  showMoreRows(): void {
    this.set({ shownRows: showMoreRows(this.snapshot.shownRows, this.groups().length) });
  }

  /** "Totale": the totals of the grouping shown; does nothing while no grouping is chosen. A second tap while they show is ignored. */
  openTotals(): void {
    const k = this.grouping;
    if (k !== null) void this.askOnce('totals', async () => this.deps.openTotals(this.totals, k));
  }

  /** The download icon: the spreadsheet of the same choice, downloaded and opened. */
  export(): Promise<void> {
    return this.runExport(() => export_excel_cruscotto_flutter(this.deps.client(), this.request), EXPORT_FILE);
  }

  /** Every way back asks "Vuoi tornare al menu dei filtri?"; completes with whether the screen may go. */
  confirmLeave(): Promise<boolean> {
    return this.deps.askLeave();
  }
}
