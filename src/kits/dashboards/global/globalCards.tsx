/**
 * The cards of a global dashboard by card key: its own summary, the months
 * against the year before, the monthly detail, the brands' pie and the costs,
 * from the data map as the server sent it. The measure ("fatturato",
 * "ordinato") names the data's members and the label the cards' titles.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import type { AppTheme } from '@/main/theme';

import { BlankCell, BrandPieCard, brandSlices, cardList, CostsCard, darkPage, MonthBarsCard, MonthDetailCard, monthSeries } from '../cardParts';
import type { BarSeries, RandomSource } from '../charts';
import type { ServerMap } from '../analysis/analysisConfig';

export interface CardContext {
  vals: ServerMap;
  theme: AppTheme;
  random: RandomSource;
  animate: boolean;
}

export interface GlobalCardSpec {
  /** The word in the data's members and the card keys. */
  measure: string;
  /** The word in the cards' titles. */
  label: string;
  /** The member of the months' series ("graph_invoice"). */
  graph: string;
  /** The member of the brands' records ("marchio_invoices"). */
  brands: string;
  /** The summary card ("differenza_<measure>"). */
  summary(ctx: CardContext): ReactNode;
  /** The monthly detail shows only when there are month rows. */
  detailOnlyWithRows?: boolean;
}

/** The card keys, in the grid's order. */
export const globalCardKeys = (measure: string): string[] => [`differenza_${measure}`, `differenza_${measure}_graph`, 'dettaglio_mese', `${measure}_marchio_graph`, 'totale_costi', 'empty'];

/** The bar series of the months: one per entry in the map's order, a colour drawn for each at every build. */
export function globalMonthSeries(spec: Pick<GlobalCardSpec, 'graph'>, vals: ServerMap, random: RandomSource, dark: boolean): BarSeries[] {
  return monthSeries(vals[spec.graph], random, dark);
}

/** The slices of the brands: the brand group and the measure rounded, halves away from zero. */
export function globalBrandSlices(spec: Pick<GlobalCardSpec, 'brands' | 'measure'>, vals: ServerMap, random: RandomSource, dark: boolean) {
  return brandSlices(vals[spec.brands], spec.measure, random, dark);
}

/** The card of a card key; "empty" and any other key give a blank block 200 high. */
export function globalCard(key: string, ctx: CardContext, spec: GlobalCardSpec): ReactNode {
  const { vals, theme, random, animate } = ctx;
  const m = spec.measure;
  switch (key) {
    case `differenza_${m}`:
      return spec.summary(ctx);
    case `differenza_${m}_graph`:
      return <MonthBarsCard title={`Confronto ${spec.label}`} series={globalMonthSeries(spec, vals, random, darkPage(theme))} theme={theme} animate={animate} testID={`card-differenza_${m}_graph`} />;
    case 'dettaglio_mese': {
      const rows = vals[`detail_${m}_mese`];
      return !spec.detailOnlyWithRows || cardList(rows).length > 0 ? <MonthDetailCard rows={rows} theme={theme} /> : <View testID="card-dettaglio_mese-none" />;
    }
    case `${m}_marchio_graph`:
      return (
        <BrandPieCard
          title={`${spec.label} per Marchio`}
          slices={globalBrandSlices(spec, vals, random, darkPage(theme))}
          infoHtml={vals[`info_${m}_marchio`]}
          theme={theme}
          animate={animate}
          testID={`card-${m}_marchio_graph`}
        />
      );
    case 'totale_costi':
      return <CostsCard vals={vals} theme={theme} />;
    default:
      return <BlankCell />;
  }
}

/** A dashboard's cards by key and its two chart records, over its spec. */
export function globalCardSet(spec: GlobalCardSpec) {
  return {
    card: (key: string, ctx: CardContext): ReactNode => globalCard(key, ctx, spec),
    monthSeries: (vals: ServerMap, random: RandomSource, dark: boolean): BarSeries[] => globalMonthSeries(spec, vals, random, dark),
    brandSlices: (vals: ServerMap, random: RandomSource, dark: boolean) => globalBrandSlices(spec, vals, random, dark),
  };
}
