/**
 * The five cards of the global ordered-goods dashboard, from the data map as
 * the server sent it, on the global dashboards' card parts.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import type { AppTheme } from '@/main/theme';

import {
  BlankCell,
  BrandPieCard,
  brandSlices,
  cardList,
  CardRule,
  CardTitle,
  CostsCard,
  DashboardCard,
  darkPage,
  LabelRow,
  MonthBarsCard,
  MonthDetailCard,
  monthSeries,
  PeriodComparison,
  type BarSeries,
  type RandomSource,
} from '../kit';
import type { ServerMap } from './state';

export interface CardContext {
  vals: ServerMap;
  theme: AppTheme;
  random: RandomSource;
  animate: boolean;
}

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

/** The bar series of "graph_order": one per entry in the map's order, a colour drawn for each at every build. */
export function GraphMonthOrder(vals: ServerMap, random: RandomSource, dark: boolean): BarSeries[] {
  return monthSeries(vals.graph_order, random, dark);
}

/** The slices of "marchio_orders": the brand group and "ordinato" rounded, halves away from zero. */
export function GraphMarchioOrder(vals: ServerMap, random: RandomSource, dark: boolean) {
  return brandSlices(vals.marchio_orders, 'ordinato', random, dark);
}

/** The card of a card key; the monthly detail only with month rows; "empty" and any other key a blank cell 200 high. */
export function _getCard(key: string, ctx: CardContext): ReactNode {
  const { vals, theme, random, animate } = ctx;
  switch (key) {
    case 'differenza_ordinato':
      return <CardDifferenzaOrdinato {...ctx} />;
    case 'differenza_ordinato_graph':
      return <MonthBarsCard title="Confronto Ordinato" series={GraphMonthOrder(vals, random, darkPage(theme))} theme={theme} animate={animate} testID="card-differenza_ordinato_graph" />;
    case 'dettaglio_mese':
      return cardList(vals.detail_ordinato_mese).length > 0 ? <MonthDetailCard rows={vals.detail_ordinato_mese} theme={theme} /> : <View testID="card-dettaglio_mese-none" />;
    case 'ordinato_marchio_graph':
      return (
        <BrandPieCard
          title="Ordinato per Marchio"
          slices={GraphMarchioOrder(vals, random, darkPage(theme))}
          infoHtml={vals.info_ordinato_marchio}
          theme={theme}
          animate={animate}
          testID="card-ordinato_marchio_graph"
        />
      );
    case 'totale_costi':
      return <CostsCard vals={vals} theme={theme} />;
    default:
      return <BlankCell />;
  }
}
