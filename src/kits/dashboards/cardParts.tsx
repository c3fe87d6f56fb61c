/**
 * The parts of the global dashboards' cards, from a data map as the server
 * sent it: the card frame and title, rules, label rows and comparison rows,
 * and the month detail, cost summary, month bar chart and brand pie cards
 * that the global dashboards share. Every figure is a display text shown
 * unchanged; only the chart values are read as numbers.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import { type AppTheme, BLACK, space, StatusColors, WHITE } from '@/main/theme';
import { escapeHtml, HtmlView } from '@/ui/html';
import { DialogBody, IconButton, showBlurDialog, Text, typeSize } from '@/ui/kit';

import { ChartLegend, GroupedBarChart, pieSlices, randomChartColor, SlicedPieChart, type BarSeries, type RandomSource } from './charts';
import { chartNumber } from './numbers';
import { isRising, TrendBlock } from './TrendBlock';

export type CardValues = Record<string, unknown>;

/** A server value put into the cards' HTML: its text form, escaped. */
export const htmlValue = (v: unknown): string => escapeHtml(serverText(v));

export const cardList = (v: unknown): CardValues[] =>
  Array.isArray(v) ? v.filter((x): x is CardValues => x !== null && typeof x === 'object' && !Array.isArray(x)) : [];
export const cardMap = (v: unknown): CardValues => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as CardValues) : {});

/** The dark theme's page is black: chart labels turn white and colours light. */
export const darkPage = (theme: AppTheme): boolean => theme.colors.background.toUpperCase() === BLACK;

export function DashboardCard({ theme, padding = 15, testID, children }: { theme: AppTheme; padding?: number; testID?: string; children: ReactNode }) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.primary, padding }]}>
      {children}
    </View>
  );
}

export function CardTitle({ text, theme }: { text: string; theme: AppTheme }) {
  return (
    <Text bold color={theme.colors.text} style={styles.title}>
      {text}
    </Text>
  );
}

export const CardRule = ({ theme, full }: { theme: AppTheme; full?: boolean }) => (
  <View style={[styles.rule, { backgroundColor: theme.colors.text, width: full ? '100%' : 180 }]} />
);

export function CardHtml({ html, theme }: { html: string; theme: AppTheme }) {
  return <HtmlView html={html} color={theme.colors.text} fontSize={typeSize.body} />;
}

/** A label with a bold value at its right, optionally green or red by a flag. */
export function LabelRow({ label, value, theme, flag }: { label: string; value: unknown; theme: AppTheme; flag?: unknown }) {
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
export function ComparisonRow({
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
            <CardHtml html={`<b>${htmlValue(current)}</b>`} theme={theme} />
          </View>
          <View style={styles.flex}>
            <CardHtml html={`<b>${htmlValue(earlier)}</b>`} theme={theme} />
          </View>
        </View>
      </View>
      <TrendBlock flag={trend[0]} amount={trend[1]} percentage={trend[2]} />
    </View>
  );
}

/** The range's figure beside the same range a year earlier, and the trend: "Dal … al …: <b>figure</b>". */
export function PeriodComparison({ vals, figure, trend, theme, testID }: { vals: CardValues; figure: string; trend: [string, string, string]; theme: AppTheme; testID?: string }) {
  const period = (a: string, b: string, f: string) => `Dal ${htmlValue(vals[a])}<br/>al ${htmlValue(vals[b])}:<br/><br/><b>${htmlValue(vals[f])}</b>`;
  return (
    <View style={styles.triple}>
      <View style={styles.flex}>
        <CardHtml html={period('data_inizio', 'data_fine', figure)} theme={theme} />
      </View>
      <View style={styles.flex}>
        <CardHtml html={period('data_inizio_precedente', 'data_fine_precedente', `${figure}_precedente`)} theme={theme} />
      </View>
      <TrendBlock testID={testID} flag={vals[trend[0]]} amount={vals[trend[1]]} percentage={vals[trend[2]]} />
    </View>
  );
}

/** "Dettaglio Mensilità": one comparison row per month record, each month named above both years. */
export function MonthDetailCard({ rows, theme }: { rows: unknown; theme: AppTheme }) {
  return (
    <DashboardCard theme={theme} testID="card-dettaglio_mese">
      <CardTitle text="Dettaglio Mensilità" theme={theme} />
      {cardList(rows).map((m, i) => (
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
    </DashboardCard>
  );
}

const COST_ROWS: [string, string, string, [string, string, string]][] = [
  ['Costo Distinta Base:', 'costo_distinta_base', 'costo_distinta_base_precedente', ['diff_costo_distinta_base', 'diff_costo_distinta_base_number', 'perc_costo_distinta_base']],
  ['Costi Aggiuntivi:', 'costo_aggiuntivo', 'costo_aggiuntivo_precedente', ['diff_costo_aggiuntivo', 'diff_costo_aggiuntivo_number', 'perc_costo_aggiuntivo']],
  ['Totale Costi:', 'totale_costi', 'totale_costi_precedente', ['diff_totale_costi', 'diff_costo_totale_costi_number', 'perc_totale_costi']],
  ['Margine:', 'totale_margine', 'totale_margine_precedente', ['diff_margin', 'diff_margin_number', 'perc_diff_margin']],
];

/** "Riepilogo Costi": the four cost rows, the whole previous year's costs and the costs' break-even. */
export function CostsCard({ vals, theme }: { vals: CardValues; theme: AppTheme }) {
  return (
    <DashboardCard theme={theme} testID="card-totale_costi">
      <CardTitle text="Riepilogo Costi" theme={theme} />
      {COST_ROWS.map(([label, cur, old, trend], i) => (
        <View key={label} style={styles.monthRow}>
          {i === 3 ? <CardRule theme={theme} /> : null}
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
      <CardRule theme={theme} />
      <LabelRow label="Totale costi anno precedente:" value={vals.total_costi_precedente} theme={theme} />
      <LabelRow label="Punto di pareggio costi:" value={vals.pareggio_costi_precedente} flag={vals.diff_pareggio_costi_precedente} theme={theme} />
    </DashboardCard>
  );
}

/** The bar series of a map from series name to a map from month label to amount: one per entry in the map's order, a colour drawn for each. */
export function monthSeries(graph: unknown, random: RandomSource, dark: boolean): BarSeries[] {
  return Object.entries(cardMap(graph)).map(([name, inner]) => ({
    id: name,
    color: randomChartColor(random, dark),
    data: Object.entries(cardMap(inner)).map(([label, value]) => ({ label, value: chartNumber(value) })),
  }));
}

/** A month bar chart card: its title, the legend of its series and the grouped bars. */
export function MonthBarsCard({ title, series, theme, animate, testID }: { title: string; series: BarSeries[]; theme: AppTheme; animate: boolean; testID: string }) {
  return (
    <DashboardCard theme={theme} padding={10} testID={testID}>
      <CardTitle text={title} theme={theme} />
      <View style={styles.gap15} />
      <ChartLegend entries={series.map((s) => ({ text: s.id, color: s.color }))} textColor={theme.colors.text} />
      <View style={styles.gap10} />
      <GroupedBarChart series={series} axisColor={darkPage(theme) ? WHITE : BLACK} animate={animate} />
    </DashboardCard>
  );
}

/** The slices of brand records: "marchio_group" and the amount under `amountKey`, rounded halves away from zero. */
export function brandSlices(records: unknown, amountKey: string, random: RandomSource, dark: boolean) {
  return pieSlices(
    cardList(records).map((r) => ({ label: serverText(r.marchio_group), amount: chartNumber(r[amountKey]) })),
    () => randomChartColor(random, dark),
  );
}

/** A brand pie card: title, the info icon that shows the server's HTML over a blurred page, and the pie. */
export function BrandPieCard({
  title,
  slices,
  infoHtml,
  theme,
  animate,
  testID,
}: {
  title: string;
  slices: ReturnType<typeof brandSlices>;
  infoHtml: unknown;
  theme: AppTheme;
  animate: boolean;
  testID: string;
}) {
  const info = () =>
    showBlurDialog(
      '',
      () => (
        <DialogBody height={250}>
          <View style={styles.infoBox}>
            <HtmlView html={serverText(infoHtml)} color={theme.colors.text} fontSize={typeSize.body} />
          </View>
        </DialogBody>
      ),
      { theme, once: 'brandInfo' },
    );
  return (
    <DashboardCard theme={theme} padding={10} testID={testID}>
      <CardTitle text={title} theme={theme} />
      <IconButton testID="marchioInfo" accessibilityLabel="Informazioni" icon="info-outline" color={theme.colors.text} style={styles.info} onPress={info} />
      <View style={styles.gap15} />
      <SlicedPieChart slices={slices} labelColor={darkPage(theme) ? WHITE : BLACK} animate={animate} />
    </DashboardCard>
  );
}

/** The blank cell at the end of a grid, keeping the last card clear of the filter button. */
export const BlankCell = () => <View testID="card-empty" style={styles.empty} />;

const styles = StyleSheet.create({
  card: { borderRadius: 20, marginBottom: space.sm, gap: space.s },
  title: { fontSize: typeSize.heading, textAlign: 'center' },
  body: { fontSize: typeSize.body },
  flex: { flex: 1 },
  triple: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  pair: { flexDirection: 'row', gap: space.s },
  rule: { height: 1, opacity: 0.4, alignSelf: 'center', marginVertical: space.xs },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  comparison: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  monthRow: { marginBottom: space.sm },
  info: { position: 'absolute', top: 10, right: 10 },
  infoBox: { width: 250 },
  gap15: { height: 15 },
  gap10: { height: 10 },
  empty: { height: 200 },
});
