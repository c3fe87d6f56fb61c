/** The filter screen of the ordered-goods analysis by agent. */
import React from 'react';

import type { AppTheme } from '@/main/theme';
import { useController, useSnapshot } from '@/ui/kit';

import { ConfirmedOrdersCard, OrderedAnalysisFilterController, AnalysisFilterScreen, SECTION_AGENTS, SECTION_FASHION, SECTION_ORDER_TYPES, type AnalysisFilterDeps } from '@/kits/dashboards';
import { analisiOrdinatoAgente } from './state';

/**
 * Builds on the ordered-goods filter controller, not the plain one, and ties it to this analysis's
 * module state. The confirmed-orders card is handed this same controller.
 */
export class _CruscottoOrdinatoAgenteFilterView extends OrderedAnalysisFilterController {
  constructor(theme: AppTheme, deps: AnalysisFilterDeps) {
    super(theme, analisiOrdinatoAgente, deps);
  }
}

export interface CruscottoOrdinatoAgenteFilterViewProps {
  theme: AppTheme;
  deps: AnalysisFilterDeps;
  back(): void;
}

export function CruscottoOrdinatoAgenteFilterView({ theme, deps, back }: CruscottoOrdinatoAgenteFilterViewProps) {
  const [state] = useController(() => new _CruscottoOrdinatoAgenteFilterView(theme, deps));
  // A subscription, so the agents section comes and goes with the flag. With isAgent true the list
  // is order types, then fashion.
  const roles = useSnapshot(analisiOrdinatoAgente.roles);
  // an agent sees no agents section, administrator or not
  const sections = [...(!roles.isAgent ? [SECTION_AGENTS] : []), SECTION_ORDER_TYPES, SECTION_FASHION];
  // The confirmed-orders card goes in as the header and not as an entry of sections, so the role
  // flags never remove it.
  return (
    <AnalysisFilterScreen
      state={state}
      sections={sections}
      header={<ConfirmedOrdersCard state={state} theme={theme} />}
      testID="CruscottoOrdinatoAgenteFilterView"
      back={back}
    />
  );
}
