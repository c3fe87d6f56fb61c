/** The ordered-goods analysis by customer: the ranking, its totals, filters and export. */
import React from 'react';

import type { AppTheme } from '@/main/theme';
import { useController } from '@/ui/kit';

import { AnalysisScreen, RankingCard, RankingTotalsPanel, type AnalysisDeps, type AnalysisFirstData } from '../kit';
import { _CruscottoOrdinatoClienteView } from './CruscottoOrdinatoClienteViewState';

export interface CruscottoOrdinatoClienteViewProps {
  theme: AppTheme;
  first: AnalysisFirstData;
  deps: AnalysisDeps;
  /** The top bar's back: a pop that the leave question answers. */
  back(): void;
  askLeave?(): Promise<boolean>;
}

export function CruscottoOrdinatoClienteView({ theme, first, deps, back, askLeave }: CruscottoOrdinatoClienteViewProps) {
  const [state] = useController(() => new _CruscottoOrdinatoClienteView(theme, first, deps));
  return (
    <AnalysisScreen
      state={state}
      back={back}
      askLeave={askLeave}
      renderCard={(row, position) => <RankingCard row={row} position={position} nameKey="cliente_name" measureLabel="Ordinato" total={state.getSnapshot().amounts.total} theme={theme} />}
      renderTotals={(snap) => <RankingTotalsPanel t={snap.amounts} measureLabel="Ordinato" theme={theme} />}
    />
  );
}
