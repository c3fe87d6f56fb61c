/** The filter screen of the turnover analysis by customer. */
import React from 'react';

import type { AppTheme } from '@/main/theme';
import { useController, useSnapshot } from '@/ui/kit';

import { AnalysisFilterController, AnalysisFilterScreen, SECTION_AGENTS, SECTION_CUSTOMERS, SECTION_FASHION, SECTION_JOURNALS, type AnalysisFilterDeps } from '@/kits/dashboards';
import { analisiFatturatoCliente } from './state';

/**
 * Ties the shared filter controller to the customer analysis's module state, so the screen edits
 * the very picks that the analysis sends with its requests.
 */
export class _CruscottoFatturatoAgenteFilterView extends AnalysisFilterController {
  constructor(theme: AppTheme, deps: AnalysisFilterDeps) {
    super(theme, analisiFatturatoCliente, deps);
  }
}

export interface CruscottoFatturatoAgenteFilterViewProps {
  theme: AppTheme;
  deps: AnalysisFilterDeps;
  back(): void;
}

export function CruscottoFatturatoAgenteFilterView({ theme, deps, back }: CruscottoFatturatoAgenteFilterViewProps) {
  const [state] = useController(() => new _CruscottoFatturatoAgenteFilterView(theme, deps));
  // Subscribes to the role flags, so the sections follow them when they change. With isAgent true
  // and isAdmin false the list becomes customers, journals, fashion; with both true the agents
  // section comes back in first place.
  const roles = useSnapshot(analisiFatturatoCliente.roles);
  // agents and customers see no section of their own kind, unless they are administrators
  const sections = [
    ...(!roles.isAgent || roles.isAdmin ? [SECTION_AGENTS] : []),
    ...(!roles.isPartner || roles.isAdmin ? [SECTION_CUSTOMERS] : []),
    SECTION_JOURNALS,
    SECTION_FASHION,
  ];
  // The test id follows the route's name, with Cliente, and not the component's name, with Agente.
  return <AnalysisFilterScreen state={state} sections={sections} testID="CruscottoFatturatoClienteFilterView" back={back} />;
}
