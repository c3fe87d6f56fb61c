/** The turnover analysis by agent: the ranking, its totals, filters and export. */
import React from 'react';

import { useController } from '@/ui/kit';

import { AnalysisScreen, RankingCard, RankingTotalsPanel, type AnalysisViewProps } from '@/kits/dashboards';
import { _CruscottoFatturatoAgenteView } from './CruscottoFatturatoAgenteViewState';

/**
 * The same props as the article analysis, so both can be opened by the same kind of route.
 */
export type CruscottoFatturatoAgenteViewProps = AnalysisViewProps;

/**
 * Each card gets the overall total from the controller's snapshot at the moment it is drawn, so
 * after a reload it is set against the new total. The totals panel takes its amounts from the
 * snapshot handed to it.
 */
export function CruscottoFatturatoAgenteView({ theme, first, deps, back, askLeave }: CruscottoFatturatoAgenteViewProps) {
  // The controller starts from the data already fetched before the screen was pushed.
  const [state] = useController(() => new _CruscottoFatturatoAgenteView(theme, first, deps));
  return (
    <AnalysisScreen
      state={state}
      back={back}
      askLeave={askLeave}
        renderCard={(row, position) => <RankingCard row={row} position={position} nameKey="agent_name" measureLabel="Fatturato" total={state.getSnapshot().amounts.total} theme={theme} />}
        renderTotals={(snap) => <RankingTotalsPanel t={snap.amounts} measureLabel="Fatturato" theme={theme} />}
    />
  );
}
