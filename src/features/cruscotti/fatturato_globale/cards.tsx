/**
 * The five cards of the global turnover dashboard, from the data map as the
 * server sent it: every figure is a display text shown unchanged; only the
 * chart values are read as numbers.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import { BLACK, StatusColors, WHITE, type AppTheme } from '@/main/theme';
import { escapeHtml, HtmlView } from '@/ui/html';
import { DialogBody, showBlurDialog, Text } from '@/ui/kit';

import {
  chartNumber,
  ChartLegend,
  GroupedBarChart,
  isRising,
  pieSlices,
  randomChartColor,
  SlicedPieChart,
  TrendBlock,
  type BarSeries,
  type RandomSource,
} from '../kit';
import type { ServerMap } from './state';

/** A server value put into the cards' HTML: its text form, escaped. */
const h = (v: unknown) => escapeHtml(serverText(v));

const asList = (v: unknown): ServerMap[] =>
  Array.isArray(v) ? v.filter((x): x is ServerMap => x !== null && typeof x === 'object' && !Array.isArray(x)) : [];
const asMap = (v: unknown): ServerMap => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ServerMap) : {});

export interface CardContext {
  vals: ServerMap;
  theme: AppTheme;
  random: RandomSource;
  animate: boolean;
}

function Card({ theme, padding = 15, testID, children }: { theme: AppTheme; padding?: number; testID?: string; children: ReactNode }) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.primary, padding }]}>
      {children}
    </View>
  );
}

function Title({ text, theme }: { text: string; theme: AppTheme }) {
  return (
    <Text bold color={theme.colors.text} style={styles.title}>
      {text}
    </Text>
  );
}

const Rule = ({ theme, full }: { theme: AppTheme; full?: boolean }) => (
  <View style={[styles.rule, { backgroundColor: theme.colors.text, width: full ? '100%' : 180 }]} />
);

function Html({ html, theme }: { html: string; theme: AppTheme }) {
  return <HtmlView html={html} color={theme.colors.text} fontSize={14} />;
}

/** A label with a bold value at its right, optionally green or red by a flag. */
function LabelRow({ label, value, theme, flag }: { label: string; value: unknown; theme: AppTheme; flag?: unknown }) {
  const color = flag === undefined ? theme.colors.text : isRising(flag) ? StatusColors.green : StatusColors.red;
  return (
    <View style={styles.labelRow}>
      <Text color={theme.colors.text} style={styles.flex}>
        {label}
      </Text>
      <Text bold color={color} style={styles.body}>
        {serverText(value)}
      </Text>
    </View>
  );
}

/** Label, the two values in bold (current, earlier) and the trend block at the right. */
function ComparisonRow({
  label,
  current,
  earlier,
  trend,
  theme,
}: {
  label: ReactNode;
  current: unknown;
  earlier: unknown;
  trend: [unknown, unknown, unknown];
  theme: AppTheme;
}) {
  return (
    <View testID="comparisonRow" style={styles.comparison}>
      <View style={styles.flex}>
        {label}
        <View style={styles.pair}>
          <View style={styles.flex}>
            <Html html={`<b>${h(current)}</b>`} theme={theme} />
          </View>
          <View style={styles.flex}>
            <Html html={`<b>${h(earlier)}</b>`} theme={theme} />
          </View>
        </View>
      </View>
      <TrendBlock flag={trend[0]} amount={trend[1]} percentage={trend[2]} />
    </View>
  );
}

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

/** The bar series of "graph_invoice": one per entry in the map's order, a colour drawn for each. */
export function GraphMonthInvoice(vals: ServerMap, random: RandomSource, darkPage: boolean): BarSeries[] {
  const colours = new Map<string, string>();
  return Object.entries(asMap(vals.graph_invoice)).map(([name, inner]) => {
    if (!colours.has(name)) colours.set(name, randomChartColor(random, darkPage));
    return {
      id: name,
      color: colours.get(name)!,
      data: Object.entries(asMap(inner)).map(([label, value]) => ({ label, value: chartNumber(value) })),
    };
  });
}

const darkPage = (theme: AppTheme) => theme.colors.background.toUpperCase() === BLACK;

export function CardDifferenzaFatturatoGraph({ vals, theme, random, animate }: CardContext) {
  const series = GraphMonthInvoice(vals, random, darkPage(theme));
  const axis = darkPage(theme) ? WHITE : BLACK;
  return (
    <Card theme={theme} padding={10} testID="card-differenza_fatturato_graph">
      <Title text="Confronto Fatturato" theme={theme} />
      <View style={styles.gap15} />
      <ChartLegend entries={series.map((s) => ({ text: s.id, color: s.color }))} textColor={theme.colors.text} />
      <View style={styles.gap10} />
      <GroupedBarChart series={series} axisColor={axis} animate={animate} />
    </Card>
  );
}

export function CardDettaglioMese({ vals, theme }: CardContext) {
  return (
    <Card theme={theme} testID="card-dettaglio_mese">
      <Title text="Dettaglio Mensilità" theme={theme} />
      {asList(vals.detail_fatturato_mese).map((m, i) => (
        <View key={i} style={styles.monthRow}>
          <ComparisonRow
            theme={theme}
            label={
              <View style={styles.pair}>
                <Text color={theme.colors.text} style={[styles.flex, styles.body]}>
                  {`${serverText(m.mese)} \nAnno corrente:`}
                </Text>
                <Text color={theme.colors.text} style={[styles.flex, styles.body]}>
                  {`${serverText(m.mese)} \nAnno precedente:`}
                </Text>
              </View>
            }
            current={m.totale_mese}
            earlier={m.totale_mese_precedente}
            trend={[m.diff_totale_mese, m.diff_totale_mese_number, m.perc_diff_totale_mese]}
          />
        </View>
      ))}
    </Card>
  );
}

export function GraphMarchioInvoice(vals: ServerMap, random: RandomSource, dark: boolean) {
  return pieSlices(
    asList(vals.marchio_invoices).map((r) => ({ label: serverText(r.marchio_group), amount: chartNumber(r.fatturato) })),
    () => randomChartColor(random, dark),
  );
}

export function CardFatturatoMarchioGraph({ vals, theme, random, animate }: CardContext) {
  const slices = GraphMarchioInvoice(vals, random, darkPage(theme));
  const info = () =>
    showBlurDialog(
      '',
      () => (
        <DialogBody height={250}>
          <View style={styles.infoBox}>
            <HtmlView html={serverText(vals.info_fatturato_marchio)} color={theme.colors.text} fontSize={14} />
          </View>
        </DialogBody>
      ),
      { theme },
    );
  return (
    <Card theme={theme} padding={10} testID="card-fatturato_marchio_graph">
      <Title text="Fatturato per Marchio" theme={theme} />
      <Pressable testID="marchioInfo" accessibilityRole="button" accessibilityLabel="Informazioni" style={styles.info} onPress={info} hitSlop={8}>
        <MaterialIcons name="info-outline" size={24} color={theme.colors.text} />
      </Pressable>
      <View style={styles.gap15} />
      <SlicedPieChart slices={slices} labelColor={darkPage(theme) ? WHITE : BLACK} animate={animate} />
    </Card>
  );
}

const COST_ROWS: [string, string, string, [string, string, string]][] = [
  ['Costo Distinta Base:', 'costo_distinta_base', 'costo_distinta_base_precedente', ['diff_costo_distinta_base', 'diff_costo_distinta_base_number', 'perc_costo_distinta_base']],
  ['Costi Aggiuntivi:', 'costo_aggiuntivo', 'costo_aggiuntivo_precedente', ['diff_costo_aggiuntivo', 'diff_costo_aggiuntivo_number', 'perc_costo_aggiuntivo']],
  ['Totale Costi:', 'totale_costi', 'totale_costi_precedente', ['diff_totale_costi', 'diff_costo_totale_costi_number', 'perc_totale_costi']],
  ['Margine:', 'totale_margine', 'totale_margine_precedente', ['diff_margin', 'diff_margin_number', 'perc_diff_margin']],
];

export function CardTotaleCosti({ vals, theme }: CardContext) {
  return (
    <Card theme={theme} testID="card-totale_costi">
      <Title text="Riepilogo Costi" theme={theme} />
      {COST_ROWS.map(([label, cur, old, trend], i) => (
        <View key={label} style={styles.monthRow}>
          {i === 3 ? <Rule theme={theme} /> : null}
          <ComparisonRow
            theme={theme}
            label={
              <Text color={theme.colors.text} style={styles.body}>
                {label}
              </Text>
            }
            current={vals[cur]}
            earlier={vals[old]}
            trend={[vals[trend[0]], vals[trend[1]], vals[trend[2]]]}
          />
        </View>
      ))}
      <Rule theme={theme} />
      <LabelRow label="Totale costi anno precedente:" value={vals.total_costi_precedente} theme={theme} />
      <LabelRow label="Punto di pareggio costi:" value={vals.pareggio_costi_precedente} flag={vals.diff_pareggio_costi_precedente} theme={theme} />
    </Card>
  );
}

/** The card of a card key; "empty" and any other key give a blank block 200 high. */
export function _getCard(key: string, ctx: CardContext): ReactNode {
  switch (key) {
    case 'differenza_fatturato':
      return <CardDifferenzaFatturato {...ctx} />;
    case 'differenza_fatturato_graph':
      return <CardDifferenzaFatturatoGraph {...ctx} />;
    case 'dettaglio_mese':
      return <CardDettaglioMese {...ctx} />;
    case 'fatturato_marchio_graph':
      return <CardFatturatoMarchioGraph {...ctx} />;
    case 'totale_costi':
      return <CardTotaleCosti {...ctx} />;
    default:
      return <View testID="card-empty" style={styles.empty} />;
  }
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, marginBottom: 10, gap: 8 },
  title: { fontSize: 18, textAlign: 'center' },
  body: { fontSize: 14 },
  flex: { flex: 1 },
  triple: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  rule: { height: 1, opacity: 0.4, alignSelf: 'center', marginVertical: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  comparison: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  monthRow: { marginBottom: 10 },
  info: { position: 'absolute', top: 10, right: 10 },
  infoBox: { width: 250 },
  gap15: { height: 15 },
  gap10: { height: 10 },
  empty: { height: 200 },
});
