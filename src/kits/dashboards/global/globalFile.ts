/**
 * The module state of one global dashboard, shared by the dashboard, its
 * filter screen and its cards: the data of the last load (under the
 * dashboard's own key), who may filter by customers and agents, any further
 * choice beside the picks (a switch), the filter model and the file's theme.
 */
import { Store } from '@/main/store';
import type { ThemeHolder } from '@/main/themeHolder';

import { DashboardFilterModel, type DimensionName } from '../filterModel';

import type { ServerMap } from '../analysis/analysisConfig';

/** What every global dashboard's module state holds beside its data. */
export interface GlobalOffers {
  /** The filter screen offers customers. */
  view_partner: boolean;
  /** The filter screen offers agents. */
  view_agent: boolean;
}

export class GlobalDashboardStore<S extends GlobalOffers> extends Store<S> {
  /**
   * @param empty the state before the first load and after closing
   * @param valsKey the member that holds the data map of the last load
   */
  constructor(
    private readonly empty: S,
    readonly valsKey: keyof S & string,
  ) {
    super(empty);
  }

  update(next: Partial<S>): void {
    this.set(next);
  }

  /** The data map of a snapshot (of the last load when none is given). */
  valsOf(s: S = this.snapshot): ServerMap {
    return s[this.valsKey] as ServerMap;
  }

  setVals(vals: ServerMap): void {
    this.set({ [this.valsKey]: vals } as Partial<S>);
  }

  /** Every member but the data back as it starts: the two offers and any switch. */
  resetOffers(): void {
    this.set(Object.fromEntries(Object.entries(this.empty).filter(([k]) => k !== this.valsKey)) as Partial<S>);
  }

  /** Everything back as it starts, data included. */
  clear(): void {
    this.set(this.empty);
  }
}

export interface GlobalDashboardFile<S extends GlobalOffers> {
  module: GlobalDashboardStore<S>;
  filters: DashboardFilterModel;
  theme: ThemeHolder;
}

/** A dashboard's file: its module state and a filter model over its dimensions, in the order the fill and the condition map visit them. */
export function createGlobalDashboardFile<S extends GlobalOffers>(empty: S, valsKey: keyof S & string, dimensions: readonly DimensionName[]): GlobalDashboardFile<S> {
  return { module: new GlobalDashboardStore(empty, valsKey), filters: new DashboardFilterModel(dimensions), theme: { ThemeGlobal: null } };
}
