/** The filter screen of the global turnover dashboard: customers and agents, journals, the twelve fashion dimensions. */
import React from 'react';

import type { AppTheme } from '@/main/theme';
import { useController } from '@/ui/kit';

import { GlobalFilterScreen } from '@/kits/dashboards';
import { _CruscottoFatturatoGlobaleFilterView, type FilterScreenDeps } from './CruscottoFatturatoGlobaleFilterViewState';

export interface CruscottoFatturatoGlobaleFilterViewProps {
  theme: AppTheme;
  deps: FilterScreenDeps;
  /** The top bar's back: a pop that the leave guard answers. */
  back(): void;
}

export function CruscottoFatturatoGlobaleFilterView({ theme, deps, back }: CruscottoFatturatoGlobaleFilterViewProps) {
  const [state] = useController(() => new _CruscottoFatturatoGlobaleFilterView(theme, deps));
  return <GlobalFilterScreen state={state} testID="CruscottoFatturatoGlobaleFilterView" own={{ title: 'Filtro Sezionali', dimension: 'journal', label: 'Sezionali' }} back={back} />;
}
