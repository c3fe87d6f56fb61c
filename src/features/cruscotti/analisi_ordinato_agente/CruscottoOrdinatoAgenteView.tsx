/** The ordered-goods analysis by agent: the ranking, its totals, filters and export. */
import React from 'react';

import { useController } from '@/ui/kit';

import { AnalysisScreen, RankingCard, RankingTotalsPanel, type AnalysisViewProps } from '@/kits/dashboards';
import { _CruscottoOrdinatoAgenteView } from './CruscottoOrdinatoAgenteViewState';

export type CruscottoOrdinatoAgenteViewProps = AnalysisViewProps;

export function CruscottoOrdinatoAgenteView({ theme, first, deps, back, askLeave }: CruscottoOrdinatoAgenteViewProps) {
  // The controller is handed over as a factory, so its construction is left to the hook instead of
  // happening on each render.
  const [state] = useController(() => new _CruscottoOrdinatoAgenteView(theme, first, deps));
  // A card receives just its row and position, so it reads the overall total from the controller's
  // snapshot when it is drawn. The totals panel gets the snapshot as an argument.
  return (
    <AnalysisScreen
      state={state}
      back={back}
      askLeave={askLeave}
      renderCard={(row, position) => <RankingCard row={row} position={position} nameKey="agent_name" measureLabel="Ordinato" total={state.getSnapshot().amounts.total} theme={theme} />}
      renderTotals={(snap) => <RankingTotalsPanel t={snap.amounts} measureLabel="Ordinato" theme={theme} />}
    />
  );
}
