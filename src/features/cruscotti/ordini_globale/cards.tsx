/**
 * The five cards of the global ordered-goods dashboard, from the data map as
 * the server sent it, on the global dashboards' card parts.
 */
import React, { type ReactNode } from 'react';

import {
  CardRule,
  CardTitle,
  DashboardCard,
  globalBrandSlices,
  globalCard,
  globalMonthSeries,
  LabelRow,
  PeriodComparison,
  type BarSeries,
  type CardContext,
  type GlobalCardSpec,
  type RandomSource,
} from '../kit';
import type { ServerMap } from './state';

export type { CardContext };

/** "Riepilogo Ordinato": the range against the same range a year earlier, the whole previous year and the break-even. */
export function CardDifferenzaOrdinato({ vals, theme }: CardContext) {
  return (
    <DashboardCard theme={theme} testID="card-differenza_ordinato">
      <CardTitle text="Riepilogo Ordinato" theme={theme} />
      <PeriodComparison vals={vals} figure="ordinato" trend={['diff_ordinato_filter', 'difference_ordinato', 'perc_diff_ordinato_filter']} theme={theme} testID="trend-ordinato" />
      <CardRule theme={theme} />
      <LabelRow label="Totale Ordinato anno precedente:" value={vals.total_ordinato_precedente} theme={theme} />
      <LabelRow label="Punto di pareggio rispetto anno precedente:" value={vals.pareggio_precedente} flag={vals.diff_pareggio} theme={theme} />
    </DashboardCard>
  );
}

const SPEC: GlobalCardSpec = {
  measure: 'ordinato',
  label: 'Ordinato',
  graph: 'graph_order',
  brands: 'marchio_orders',
  summary: (ctx) => <CardDifferenzaOrdinato {...ctx} />,
  detailOnlyWithRows: true,
};

/** The bar series of "graph_order": one per entry in the map's order, a colour drawn for each at every build. */
export function GraphMonthOrder(vals: ServerMap, random: RandomSource, dark: boolean): BarSeries[] {
  return globalMonthSeries(SPEC, vals, random, dark);
}

/** The slices of "marchio_orders": the brand group and "ordinato" rounded, halves away from zero. */
export function GraphMarchioOrder(vals: ServerMap, random: RandomSource, dark: boolean) {
  return globalBrandSlices(SPEC, vals, random, dark);
}

/** The card of a card key; the monthly detail only with month rows; "empty" and any other key a blank cell 200 high. */
export function _getCard(key: string, ctx: CardContext): ReactNode {
  return globalCard(key, ctx, SPEC);
}
