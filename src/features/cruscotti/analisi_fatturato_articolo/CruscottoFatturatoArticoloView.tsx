/** The turnover analysis by article: the ranking, its totals, filters and export. */
import React from 'react';

import { useController } from '@/ui/kit';

import { AnalysisScreen, ArticleCard, ArticleTotalsPanel, type AnalysisViewProps } from '@/kits/dashboards';
import { _CruscottoFatturatoArticoloViewState } from './CruscottoFatturatoArticoloViewState';

/**
 * The same props as the agent analysis; what differs is the controller and the two renderers.
 */
export type CruscottoFatturatoArticoloViewProps = AnalysisViewProps;

/**
 * A card is drawn from its row and position alone, with no overall total passed in, since the row
 * brings its own percentage. The panel shows the totals of the snapshot.
 */
export function CruscottoFatturatoArticoloView({ theme, first, deps, back, askLeave }: CruscottoFatturatoArticoloViewProps) {
  // Starts from the first data passed in, so the ranking has rows before any reload.
  const [state] = useController(() => new _CruscottoFatturatoArticoloViewState(theme, first, deps));
  return (
    <AnalysisScreen
      state={state}
      back={back}
      askLeave={askLeave}
      renderCard={(row, position) => <ArticleCard row={row} position={position} theme={theme} />}
      renderTotals={(snap) => <ArticleTotalsPanel totals={snap.totals} theme={theme} />}
    />
  );
}
