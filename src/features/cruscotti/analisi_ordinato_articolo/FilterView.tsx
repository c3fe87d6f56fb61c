/** The filter screen of the ordered-goods analysis by article. */
import React from 'react';

import type { AppTheme } from '@/main/theme';
import { useController } from '@/ui/kit';

import { ConfirmedOrdersCard, OrderedAnalysisFilterController, AnalysisFilterScreen, SECTION_FASHION, SECTION_ORDER_TYPES, type AnalysisFilterDeps } from '@/kits/dashboards';
import { analisiOrdinatoArticolo } from './state';

/**
 * Binds the shared filter controller to the state object the analysis itself reads, so no picks
 * need to be passed back on closing.
 */
export class _FilterViewState extends OrderedAnalysisFilterController {
  constructor(theme: AppTheme, deps: AnalysisFilterDeps) {
    super(theme, analisiOrdinatoArticolo, deps);
  }
}

export interface FilterViewProps {
  theme: AppTheme;
  deps: AnalysisFilterDeps;
  /**
   * Leaves the screen without giving a result; an answer to the analysis goes through the close
   * function in the deps.
   */
  back(): void;
}

export function FilterView({ theme, deps, back }: FilterViewProps) {
  const [state] = useController(() => new _FilterViewState(theme, deps));
  // The list is fixed and reads no role flags, unlike the customer analysis, which hides sections
  // by role.
  const sections = [SECTION_FASHION, SECTION_ORDER_TYPES];
  return (
    <AnalysisFilterScreen
      state={state}
      sections={sections}
      header={<ConfirmedOrdersCard state={state} theme={theme} />}
      testID="CruscottoOrdinatoArticoloFilterView"
      back={back}
    />
  );
}
