/** The cards of the ranking analyses and their totals panels. */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import { type AppTheme, space, StatusColors } from '@/main/theme';
import { Text, typeSize } from '@/ui/kit';
import { _getImageFromURL } from '@/ui/serverImage/serverPicture';

import { chartNumber, formatShare } from '../numbers';
import { isRising } from '../TrendBlock';
import type { RankingTotals, ServerMap, ServerRow } from './analysisConfig';

/** An amount that never breaks inside: "1.234,00 €" does not leave the "€" alone on the next line. */
export const unbroken = (value: string): string => value.replace(/ €/g, '\u00A0€');

/**
 * The label is nested inside the value's text, so both flow and wrap as one paragraph instead of
 * standing in two columns. The value passes through unbroken, which changes only a plain space
 * directly before "€"; other spaces may still break.
 */
function Line({ label, value, fg, testID }: { label: string; value: string; fg: string; testID?: string }) {
  return (
    <Text color={fg} style={styles.line} testID={testID}>
      <Text bold color={fg} style={styles.line}>
        {label}
      </Text>
      {unbroken(value)}
    </Text>
  );
}

/**
 * One card of an agent or customer ranking: position, name ("Non Definito"
 * when the server has none), the server's figures as they came, the share of
 * the period total, and the trend against the previous year.
 */
export function RankingCard({ row, position, nameKey, measureLabel, total, theme }: { row: ServerRow; position: number; nameKey: string; measureLabel: string; total: number; theme: AppTheme }) {
  const fg = theme.colors.text;
  // This one flag picks the colour, the arrow and the accessibility label, so the three cannot
  // disagree.
  const up = isRising(row.color_delta);
  const trend = up ? StatusColors.green : StatusColors.red;
  // Only null, undefined and false count as a missing name; an empty string or 0 still goes
  // through serverText.
  const name = row[nameKey] === null || row[nameKey] === undefined || row[nameKey] === false ? 'Non Definito' : serverText(row[nameKey]);
  // The row's keys are built from the label: "Fatturato" reads fatturato_formatted,
  // fatturato_anno_precedente_formatted and, for the share, the bare fatturato. A label whose
  // lower-case form is not the server's key would therefore miss the figures. The share is worked
  // out from the raw number, not from the formatted text. measureKey is a const declared further
  // down, which works because it is called only at render time, after the module has loaded.
  return (
    <View testID={`rankingCard-${position}`} style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Text bold color={fg} style={styles.position}>{`${position}.`}</Text>
      <View style={styles.column}>
        <Text bold color={fg} style={styles.name}>
          {name}
        </Text>
        <Line fg={fg} label={`${measureLabel}: `} value={serverText(row[`${measureKey(measureLabel)}_formatted`])} />
        <Line fg={fg} label={`${measureLabel} al pari ${serverText(row.anno_precedente)}: `} value={serverText(row[`${measureKey(measureLabel)}_anno_precedente_formatted`])} />
        <Line fg={fg} testID="share" label="Percentuale su totale: " value={formatShare(chartNumber(row[measureKey(measureLabel)]), total)} />
      </View>
      <View testID="rankingTrend" accessibilityLabel={up ? 'in crescita' : 'in calo'} style={styles.trend}>
        <MaterialIcons name={up ? 'arrow-upward' : 'arrow-downward'} size={24} color={trend} />
        <Text color={trend} style={styles.delta}>
          {serverText(row.delta)}
        </Text>
      </View>
    </View>
  );
}

/** "Fatturato" → "fatturato": the rows' keys follow the figure's name. */
const measureKey = (label: string) => label.toLowerCase();

/** One card of an article ranking: position, picture, and the server's texts; nothing is worked out. */
export function ArticleCard({ row, position, theme }: { row: ServerRow; position: number; theme: AppTheme }) {
  const fg = theme.colors.text;
  // Anything but a string, such as false or a missing member, becomes an empty address, so the
  // picture helper is called with a string in every case.
  const image = typeof row.image === 'string' ? row.image : '';
  // Unlike the agent and customer card, this one has no trend column and takes no period total:
  // even the share arrives ready in perc_su_tot.
  return (
    <View testID={`rankingCard-${position}`} style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Text bold color={fg} style={styles.position}>{`${position}.`}</Text>
      {_getImageFromURL(image, 60, { cache: true, testID: `articlePicture-${position}` })}
      <View style={styles.column}>
        <Text bold color={fg} style={styles.name}>
          {serverText(row.nome_template)}
        </Text>
        <Line fg={fg} label="Descrizione: " value={serverText(row.description_sale)} />
        <Line fg={fg} label="Quantità: " value={serverText(row.qty)} />
        <Line fg={fg} label="Imponibile: " value={serverText(row.imponibile)} />
        <Line fg={fg} label="Margine: " value={serverText(row.margine)} />
        <Line fg={fg} label="Margine Percentuale: " value={serverText(row.perc_margine)} />
        <Line fg={fg} label="Percentuale su Totale: " value={serverText(row.perc_su_tot)} />
      </View>
    </View>
  );
}

/**
 * Label and value are two separate texts, one under the other, unlike Line where they share a
 * paragraph. Without a colour of its own the value takes the foreground colour. The value is drawn
 * as given, without the no-break space.
 */
function Pair({ label, value, fg, color }: { label: string; value: string; fg: string; color?: string }) {
  return (
    <View style={styles.pair}>
      <Text bold color={fg} style={styles.pairLabel}>
        {label}
      </Text>
      <Text color={color ?? fg} style={styles.pairValue}>
        {value}
      </Text>
    </View>
  );
}

/** The totals of an agent or customer ranking: four labelled figures, the break-even green or red. */
export function RankingTotalsPanel({ t, measureLabel, theme }: { t: RankingTotals; measureLabel: string; theme: AppTheme }) {
  const fg = theme.colors.text;
  // Each list of texts is read by position: the amount at 0, and at 1 the word that completes the
  // label or, for the break-even, names its colour. With previousTexts ["1.000,00 €", "2025"] and
  // the label "Fatturato", the second pair reads "Fatturato Totale al pari 2025" over "1.000,00
  // €". readRankingTotals gives an empty list for a missing member, hence the fallbacks to blank
  // text. Any colour word but "green", or none, gives red.
  return (
    <View testID="totalsPanel" style={[styles.totals, { backgroundColor: theme.colors.primary }]}>
      <Pair fg={fg} label={`${measureLabel} Totale`} value={t.totalText} />
      <Pair fg={fg} label={`${measureLabel} Totale al pari ${t.previousTexts[1] ?? ''}`} value={t.previousTexts[0] ?? ''} />
      <Pair fg={fg} label={`${measureLabel} Totale ${t.previousYearTexts[1] ?? ''}`} value={t.previousYearTexts[0] ?? ''} />
      <Pair
        fg={fg}
        label="Punto di Pareggio Anno Precedente"
        value={t.sbilancioTexts[0] ?? ''}
        color={t.sbilancioTexts[1] === 'green' ? StatusColors.green : StatusColors.red}
      />
    </View>
  );
}

/** The totals of an article ranking, as the server sent them. */
export function ArticleTotalsPanel({ totals, theme }: { totals: ServerMap; theme: AppTheme }) {
  const fg = theme.colors.text;
  // The keys are read straight from the untyped map, which a 'flagged' analysis keeps whole; no
  // measure name enters into them. The test id is the same as the ranking panel's, so a test finds
  // either kind in one way.
  return (
    <View testID="totalsPanel" style={[styles.totals, { backgroundColor: theme.colors.primary }]}>
      <Pair fg={fg} label="Quantità Totale" value={serverText(totals.tot_qty)} />
      <Pair fg={fg} label="Imponibile Totale" value={serverText(totals.tot_imponibile)} />
      <Pair fg={fg} label="Margine Totale" value={serverText(totals.tot_margine)} />
      <Pair fg={fg} label="Margine Percentuale" value={serverText(totals.perc_margine)} />
    </View>
  );
}

/**
 * No background is set here, because it comes from the theme at render time. The fixed trend width
 * keeps that column equal from card to card, while column takes the remaining width.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, padding: space.m, marginHorizontal: space.sm, marginVertical: space.xxs, gap: space.sm },
  position: { fontSize: typeSize.heading },
  column: { flex: 1, gap: space.hair },
  name: { fontSize: typeSize.title },
  line: { fontSize: typeSize.body },
  trend: { alignItems: 'center', width: 80 },
  delta: { fontSize: typeSize.caption, textAlign: 'center' },
  totals: { flex: 1, gap: space.xxs, borderRadius: 15, padding: space.sm },
  pair: { gap: space.none },
  pairLabel: { fontSize: typeSize.body },
  pairValue: { fontSize: typeSize.body },
});
