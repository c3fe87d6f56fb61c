/** The ordered-goods analysis by article: the ranking, its totals, filters and export. */
import React from 'react';

import { useController } from '@/ui/kit';

import { AnalysisScreen, ArticleCard, ArticleTotalsPanel, type AnalysisViewProps } from '@/kits/dashboards';
import { _CruscottoOrdinatoArticoloViewState } from './CruscottoOrdinatoArticoloViewState';

export type CruscottoOrdinatoArticoloViewProps = AnalysisViewProps;

/**
 * The totals panel takes the snapshot's totals as they are, not the computed amounts that the
 * agent and customer rankings use.
 */
export function CruscottoOrdinatoArticoloView({ theme, first, deps, back, askLeave }: CruscottoOrdinatoArticoloViewProps) {
  // The controller is tied to the module state of this analysis, which the filter screen also
  // writes to. Picks made there are therefore already in place when the analysis reloads.
  const [state] = useController(() => new _CruscottoOrdinatoArticoloViewState(theme, first, deps));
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
