/** The ordered-goods analysis by customer: the ranking, its totals, filters and export. */
import React from 'react';

import { useController } from '@/ui/kit';

import { AnalysisScreen, RankingCard, RankingTotalsPanel, type AnalysisViewProps } from '@/kits/dashboards';
import { _CruscottoOrdinatoClienteView } from './CruscottoOrdinatoClienteViewState';

export type CruscottoOrdinatoClienteViewProps = AnalysisViewProps;

export function CruscottoOrdinatoClienteView({ theme, first, deps, back, askLeave }: CruscottoOrdinatoClienteViewProps) {
  // The state object receives the first data with the deps, so the ranking can be drawn from what
  // the route was given.
  const [state] = useController(() => new _CruscottoOrdinatoClienteView(theme, first, deps));
  // Each card needs the overall total besides its own row and takes it from the controller's
  // current snapshot, so it follows a reload. Rows are labelled by customer name through nameKey.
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
