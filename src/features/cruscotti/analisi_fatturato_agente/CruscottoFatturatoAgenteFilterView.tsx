/** The filter screen of the turnover analysis by agent. */
import React from 'react';

import type { AppTheme } from '@/main/theme';
import { useController, useSnapshot } from '@/ui/kit';

import { AnalysisFilterController, AnalysisFilterScreen, SECTION_AGENTS, SECTION_FASHION, SECTION_JOURNALS, type AnalysisFilterDeps } from '@/kits/dashboards';
import { analisiFatturatoAgente } from './state';

/**
 * Ties the shared filter controller to this analysis's module state, the same object the analysis
 * screen uses. Selections made here are therefore the ones its next reload sends.
 */
export class _CruscottoFatturatoAgenteFilterView extends AnalysisFilterController {
  constructor(theme: AppTheme, deps: AnalysisFilterDeps) {
    super(theme, analisiFatturatoAgente, deps);
  }
}

export interface CruscottoFatturatoAgenteFilterViewProps {
  theme: AppTheme;
  deps: AnalysisFilterDeps;
  /**
   * Leaves without an answer, unlike the close of deps, which carries one.
   */
  back(): void;
}

export function CruscottoFatturatoAgenteFilterView({ theme, deps, back }: CruscottoFatturatoAgenteFilterViewProps) {
  const [state] = useController(() => new _CruscottoFatturatoAgenteFilterView(theme, deps));
  // The sections follow the role flags at each render: isAgent true gives journals and fashion,
  // false puts agents in front of them.
  const roles = useSnapshot(analisiFatturatoAgente.roles);
  // an agent sees only his own figures: no agents section
  const sections = [...(roles.isAgent ? [] : [SECTION_AGENTS]), SECTION_JOURNALS, SECTION_FASHION];
  return <AnalysisFilterScreen state={state} sections={sections} testID="CruscottoFatturatoAgenteFilterView" back={back} />;
}
