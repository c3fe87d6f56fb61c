/** The filter screen of the ordered-goods analysis by customer. */
import React from 'react';

import type { AppTheme } from '@/main/theme';
import { useController, useSnapshot } from '@/ui/kit';

import { ConfirmedOrdersCard, OrderedAnalysisFilterController, AnalysisFilterScreen, SECTION_AGENTS, SECTION_CUSTOMERS, SECTION_FASHION, SECTION_ORDER_TYPES, type AnalysisFilterDeps } from '@/kits/dashboards';
import { analisiOrdinatoCliente } from './state';

/**
 * Joins the shared filter controller to the customer analysis's module state, so edits made here
 * are what the analysis sends on its next request.
 */
export class _CruscottoOrdinatoAgenteFilterView extends OrderedAnalysisFilterController {
  constructor(theme: AppTheme, deps: AnalysisFilterDeps) {
    super(theme, analisiOrdinatoCliente, deps);
  }
}

export interface CruscottoOrdinatoAgenteFilterViewProps {
  theme: AppTheme;
  deps: AnalysisFilterDeps;
  back(): void;
}

export function CruscottoOrdinatoAgenteFilterView({ theme, deps, back }: CruscottoOrdinatoAgenteFilterViewProps) {
  const [state] = useController(() => new _CruscottoOrdinatoAgenteFilterView(theme, deps));
  // Read as a snapshot, so the sections follow the role flags when they change. For isAgent true
  // and isAdmin false, the first entry spreads an empty array and the list becomes customers,
  // order types, fashion. Hiding one section never changes the order of the others.
  const roles = useSnapshot(analisiOrdinatoCliente.roles);
  // agents and customers see no section of their own kind, unless they are administrators
  const sections = [
    ...(!roles.isAgent || roles.isAdmin ? [SECTION_AGENTS] : []),
    ...(!roles.isPartner || roles.isAdmin ? [SECTION_CUSTOMERS] : []),
    SECTION_ORDER_TYPES,
    SECTION_FASHION,
  ];
  // The confirmed-orders card is passed as the header, apart from the sections, so it is shown for
  // every role.
  return (
    <AnalysisFilterScreen
      state={state}
      sections={sections}
      header={<ConfirmedOrdersCard state={state} theme={theme} />}
      testID="CruscottoOrdinatoClienteFilterView"
      back={back}
    />
  );
}
