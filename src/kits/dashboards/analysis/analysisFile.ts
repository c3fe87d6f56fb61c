/**
 * The module state of one analysis's source file, shared by the analysis and
 * its filter screen: the filter model, the user's role flags read from the
 * totals of every data reply, and the file's theme.
 */
import { Store } from '@/main/store';
import type { ThemeHolder } from '@/main/themeHolder';

import { DashboardFilterModel, type DimensionName } from '../filterModel';

export type RoleFlag = 'isAgent' | 'isPartner' | 'isAdmin';
export type RoleFlags = Readonly<Record<RoleFlag, boolean>>;

export class AnalysisRoles extends Store<RoleFlags> {
  constructor() {
    super({ isAgent: false, isPartner: false, isAdmin: false });
  }
  update(next: Partial<RoleFlags>): void {
    this.set(next);
  }
}

export interface AnalysisFile {
  filters: DashboardFilterModel;
  roles: AnalysisRoles;
  theme: ThemeHolder;
}

/** A file's state over its dimensions, in the order its fill and its selection map visit them. */
export function createAnalysisFile(dimensions: readonly DimensionName[]): AnalysisFile {
  return { filters: new DashboardFilterModel(dimensions), roles: new AnalysisRoles(), theme: { ThemeGlobal: null } };
}
