/**
 * The five cards of the global ordered-goods dashboard, from the data map as
 * the server sent it, on the global dashboards' card parts.
 */
import React from 'react';

import {
  CardRule,
  CardTitle,
  DashboardCard,
  globalCardSet,
  LabelRow,
  PeriodComparison,
  type CardContext,
} from '@/kits/dashboards';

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

const CARDS = globalCardSet({
  measure: 'ordinato',
  label: 'Ordinato',
  graph: 'graph_order',
  brands: 'marchio_orders',
  summary: (ctx) => <CardDifferenzaOrdinato {...ctx} />,
  detailOnlyWithRows: true,
});

/** The bar series of "graph_order": one per entry in the map's order, a colour drawn for each at every build. */
export const GraphMonthOrder = CARDS.monthSeries;
/** The slices of "marchio_orders": the brand group and "ordinato" rounded, halves away from zero. */
export const GraphMarchioOrder = CARDS.brandSlices;
/** The card of a card key; the monthly detail only with month rows; "empty" and any other key a blank cell 200 high. */
export const _getCard = CARDS.card;
