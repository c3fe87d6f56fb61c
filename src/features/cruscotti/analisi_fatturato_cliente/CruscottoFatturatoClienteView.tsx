/** The turnover analysis by customer: the ranking, its totals, filters and export. */
import React from 'react';

import { useController } from '@/ui/kit';

import { AnalysisScreen, RankingCard, RankingTotalsPanel, type AnalysisViewProps } from '@/kits/dashboards';
import { _CruscottoFatturatoClienteView } from './CruscottoFatturatoClienteViewState';

export type CruscottoFatturatoClienteViewProps = AnalysisViewProps;

export function CruscottoFatturatoClienteView({ theme, first, deps, back, askLeave }: CruscottoFatturatoClienteViewProps) {
  // The route's first data goes straight into the controller, so the screen opens without a data
  // request of its own.
  const [state] = useController(() => new _CruscottoFatturatoClienteView(theme, first, deps));
  // Each card takes the total from the controller's current snapshot when it is drawn, so its
  // share is worked out against the same amounts that the totals panel shows, also after a reload.
  return (
    <AnalysisScreen
      state={state}
      back={back}
      askLeave={askLeave}
        renderCard={(row, position) => <RankingCard row={row} position={position} nameKey="cliente_name" measureLabel="Fatturato" total={state.getSnapshot().amounts.total} theme={theme} />}
        renderTotals={(snap) => <RankingTotalsPanel t={snap.amounts} measureLabel="Fatturato" theme={theme} />}
    />
  );
}
