/**
 * The five cards of the global turnover dashboard, from the data map as the
 * server sent it, on the global dashboards' card parts.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { space, Text, typeSize } from '@/ui/kit';

import {
  CardHtml as Html,
  CardRule as Rule,
  CardTitle as Title,
  DashboardCard as Card,
  globalCardSet,
  htmlValue as h,
  LabelRow,
  TrendBlock,
  type CardContext,
} from '@/kits/dashboards';

export type { CardContext };

export function CardDifferenzaFatturato({ vals, theme }: CardContext) {
  const v = vals;
  const toShip = v.view_type === 'to_ship';
  const period = (a: string, b: string, f: string) => `Dal ${h(v[a])}<br/>al ${h(v[b])}:<br/><br/><b>${h(v[f])}</b>`;
  return (
    <Card theme={theme} testID="card-differenza_fatturato">
      <Title text="Riepilogo Fatturato" theme={theme} />
      <View style={styles.triple}>
        <View style={styles.flex}>
          <Html html={period('data_inizio', 'data_fine', 'fatturato')} theme={theme} />
        </View>
        <View style={styles.flex}>
          <Html html={period('data_inizio_precedente', 'data_fine_precedente', 'fatturato_precedente')} theme={theme} />
        </View>
        <TrendBlock testID="trend-fatturato" flag={v.diff_fatturato_filter} amount={v.difference_fatturato} percentage={v.perc_diff_fatturato_filter} />
      </View>
      {toShip ? null : (
        <View testID="returns">
          <Rule theme={theme} full />
          <Text color={theme.colors.text} style={styles.body}>
            Totale Resi:
          </Text>
          <View style={styles.triple}>
            <View style={styles.flex}>
              <Html html={`<b>${h(v.total_nc)}</b><br/><b>(${h(v.perc_total_nc)})</b>`} theme={theme} />
            </View>
            <View style={styles.flex}>
              <Html html={`<b>${h(v.total_nc_old)}</b><br/><b>(${h(v.perc_total_nc_old)})</b>`} theme={theme} />
            </View>
            <TrendBlock flag={v.diff_total_nc} amount={v.diff_total_nc_number} percentage={v.perc_diff_total_nc} />
          </View>
        </View>
      )}
      <Rule theme={theme} />
      <LabelRow label="Totale Fatturato anno precedente:" value={v.total_fatturato_precedente} theme={theme} />
      <LabelRow
        label={toShip ? 'Punto di pareggio rispetto anno precedente:' : 'Differenza fatturato anno precedente:'}
        value={v.pareggio_precedente}
        flag={v.diff_pareggio}
        theme={theme}
      />
      {toShip ? (
        <View testID="ordersToShip">
          <Rule theme={theme} />
          <LabelRow label="Totale Ordini da evadere ad oggi:" value={v.total_order_to_ship} theme={theme} />
          <LabelRow label="Punto di pareggio Fatturato anno precedente compreso ordini:" value={v.pareggio_precedente_order} flag={v.diff_pareggio_order} theme={theme} />
        </View>
      ) : null}
    </Card>
  );
}

const CARDS = globalCardSet({
  measure: 'fatturato',
  label: 'Fatturato',
  graph: 'graph_invoice',
  brands: 'marchio_invoices',
  summary: (ctx) => <CardDifferenzaFatturato {...ctx} />,
});

/** The bar series of "graph_invoice": one per entry in the map's order, a colour drawn for each at every build. */
export const GraphMonthInvoice = CARDS.monthSeries;
/** The slices of "marchio_invoices": the brand group and "fatturato" rounded, halves away from zero. */
export const GraphMarchioInvoice = CARDS.brandSlices;
/** The card of a card key; "empty" and any other key give a blank block 200 high. */
export const _getCard = CARDS.card;

const styles = StyleSheet.create({
  body: { fontSize: typeSize.body },
  flex: { flex: 1 },
  triple: { flexDirection: 'row', alignItems: 'center', gap: space.s },
});
