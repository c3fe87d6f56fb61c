/**
 * State of the global turnover filter screen: the three sections' open flags
 * and the copy of the picks taken at opening, over the dashboard's file.
 */
import type { AppTheme } from '@/main/theme';

import { GLOBAL_SECTIONS, GlobalFilterController, type FilterScreenDeps, type GlobalSection } from '@/kits/dashboards';
import { fatturatoGlobaleFile, type FatturatoGlobaleSnapshot } from './state';

export type { FilterScreenDeps };
export type SectionKey = GlobalSection;
export const SECTION_KEYS: readonly SectionKey[] = GLOBAL_SECTIONS;

export class _CruscottoFatturatoGlobaleFilterView extends GlobalFilterController<FatturatoGlobaleSnapshot> {
  constructor(theme: AppTheme, deps: FilterScreenDeps) {
    super(theme, fatturatoGlobaleFile, deps);
  }
}
