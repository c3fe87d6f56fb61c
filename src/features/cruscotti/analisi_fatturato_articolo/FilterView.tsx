/** The filter screen of the turnover analysis by article. */
import React from 'react';

import type { AppTheme } from '@/main/theme';
import { useController } from '@/ui/kit';

import { AnalysisFilterController, AnalysisFilterScreen, SECTION_FASHION, SECTION_JOURNALS_SEARCH, type AnalysisFilterDeps } from '@/kits/dashboards';
import { analisiFatturatoArticolo } from './state';

/**
 * Binds the shared filter controller to this analysis's module state, the same object the analysis
 * controller is given, so picks made here need no handing over.
 */
export class _FilterViewState extends AnalysisFilterController {
  constructor(theme: AppTheme, deps: AnalysisFilterDeps) {
    super(theme, analisiFatturatoArticolo, deps);
  }
}

export interface FilterViewProps {
  theme: AppTheme;
  deps: AnalysisFilterDeps;
  back(): void;
}

export function FilterView({ theme, deps, back }: FilterViewProps) {
  const [state] = useController(() => new _FilterViewState(theme, deps));
  // A fixed list in screen order: this analysis filters by neither agent nor customer, so no
  // section depends on the role flags.
  const sections = [SECTION_FASHION, SECTION_JOURNALS_SEARCH];
  return <AnalysisFilterScreen state={state} sections={sections} testID="CruscottoFatturatoArticoloFilterView" back={back} />;
}
