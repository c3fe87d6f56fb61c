/**
 * The season comparison of the order monitoring: the card of one group (its
 * number, picture, title with credit state, and when expanded its current and
 * previous season) and the totals dialog of the grouping shown.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { Tappable, Text, typeSize } from '@/ui/kit';
import { _getImageFromURL } from '@/ui/serverImage/serverPicture';
import { showBlurDialog } from '@/ui/dialogs';

import type { MonitoringGroup, MonitoringTotals, SeasonComparison, SeasonFigures } from './api';
import { amountCell, barFill, budgetLine, cardHeading, isEmptySeason, panelHeight, percentText, quantityText } from './figures';
import type { GroupingKey } from './state';

/**
 * Turns a season comparison into figures on screen, by two routes that end in the same panel: a
 * group's card, which builds the panel only while open, and the totals dialog, which builds it
 * straight away under a heading. The panel draws one block per season that has figures, and each
 * block reads its values from the server's map by field name. Formatting, headings and heights
 * come from the figures helpers, so the components here decide only what is drawn and when. The
 * grouping is passed all the way down because products are drawn differently: picture on the card,
 * no budget line.
 */
const ROWS: readonly [string, string, string][] = [
  ['Ordinato', 'qta_ordinata', 'imp_ordinato'],
  ['Annullato', 'qta_annullata', 'imp_annullato'],
  ['Assegnato', 'qta_assegnata', 'imp_assegnato'],
  ['Consegnato', 'qta_consegnata', 'imp_consegnato'],
  ['Da Spedire', 'qta_da_spedire', 'imp_da_spedire'],
];

/**
 * The value is used twice: as written text, and as a fraction of the track where 1 is the full
 * width. A fill of 0.45 draws the bar to 45% and is announced as 45.
 */
function PercentBar({ label, value, theme }: { label: string; value: unknown; theme: AppTheme }) {
  const fg = theme.colors.text;
  const text = percentText(value);
  const fill = barFill(value);
  // Created once and kept in state; a new animated value at each render would throw the bar back
  // to 0.
  const [grow] = useState(() => new Animated.Value(0));
  // Runs on mount and whenever the fill changes. A bar starts from 0 when its panel is opened, but
  // moves from where it stands if only its figure changes.
  useEffect(() => {
    // The native driver can't animate `width`, a layout property, so this has to run on the
    // JavaScript side.
    const run = Animated.timing(grow, { toValue: fill, duration: 500, useNativeDriver: false });
    run.start();
    // Stops the running animation before the next one starts, and when the card is closed or
    // leaves the list halfway through.
    return () => run.stop();
  }, [grow, fill]);
  // Animated values are numbers, while the style needs a percentage string: 0.5 becomes "50%".
  const width = grow.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.barRow}>
      <Text bold color={fg} style={styles.barLabel}>
        {label}
      </Text>
      <View testID="percentBar" accessibilityLabel={`${label} ${text}`} accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }} style={[styles.track, { backgroundColor: theme.colors.primary }]}>
        <Animated.View style={[styles.fill, { width }]} />
        <Text color={fg} style={styles.barText}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/** One season: title, budget (not for products), the quantity and amount table, four bars. */
export function SeasonBlock({ title, figures, grouping, theme }: { title: 'Corrente' | 'Precedente'; figures: SeasonFigures; grouping: GroupingKey | null; theme: AppTheme }) {
  const fg = theme.colors.text;
  // The table is three separate columns, each walking ROWS in the same order: label, quantity
  // field, amount field. Lines match across columns only because every column has one heading line
  // and the same text size; the single space above the labels stands in for that heading. A new
  // entry in ROWS appears in all three columns, but also makes the block taller.
  return (
    <View testID={`season-${title}`} style={styles.block}>
      <Text bold color={fg} style={styles.blockTitle}>
        {title}
      </Text>
      {grouping !== 'product_id' ? (
        <Text bold color={fg} style={styles.small}>
          {budgetLine(figures.budget)}
        </Text>
      ) : null}
      <View style={styles.table}>
        <View style={styles.column}>
          <Text style={styles.small}> </Text>
          {ROWS.map(([label]) => (
            <Text key={label} bold color={fg} style={styles.small}>
              {label}
            </Text>
          ))}
        </View>
        <View style={styles.column}>
          <Text bold color={fg} style={styles.small}>
            Quantità
          </Text>
          {ROWS.map(([label, q]) => (
            <Text key={label} color={fg} style={styles.small}>
              {quantityText(figures[q])}
            </Text>
          ))}
        </View>
        <View style={styles.column}>
          <Text bold color={fg} style={styles.small}>
            Imponibile
          </Text>
          {ROWS.map(([label, , a]) => (
            <Text key={label} color={fg} style={styles.small}>
              {amountCell(figures[a])}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.bars}>
        <View style={styles.barColumn}>
          <PercentBar label="% Appr." value={figures.perc_approntata} theme={theme} />
          <PercentBar label="% Cons." value={figures.perc_consegnata} theme={theme} />
        </View>
        <View style={styles.barColumn}>
          <PercentBar label="% Appr.+ Cons." value={figures.imp_appr_cons} theme={theme} />
          <PercentBar label="% Imp. Cons." value={figures.perc_imp_consegnata} theme={theme} />
        </View>
      </View>
    </View>
  );
}

/** The panel of figures: "Corrente" then "Precedente", each only when it has figures. */
function FiguresPanel({ c, where, grouping, theme, heading }: { c: SeasonComparison | undefined; where: 'card' | 'totals'; grouping: GroupingKey | null; theme: AppTheme; heading?: string }) {
  // The height is computed, not measured, and the panel hides what overflows, so lines added to a
  // season block are cut off unless `panelHeight` allows for them. The blocks share this height
  // equally; when just one season has figures, its block takes all the room left.
  const height = panelHeight(c, where);
  return (
    <View testID="figuresPanel" style={[styles.panel, { height, backgroundColor: theme.colors.primary }]}>
      {heading !== undefined ? (
        <Text bold color={theme.colors.text} style={styles.totalTitle}>
          {heading}
        </Text>
      ) : null}
      {c && !isEmptySeason(c.corrente) ? <SeasonBlock title="Corrente" figures={c.corrente} grouping={grouping} theme={theme} /> : null}
      {c && !isEmptySeason(c.precedente) ? <SeasonBlock title="Precedente" figures={c.precedente} grouping={grouping} theme={theme} /> : null}
    </View>
  );
}

/**
 * The null test is needed because `typeof null` is also "object". A missing or malformed
 * comparison becomes undefined, which the panel accepts and draws without season blocks.
 */
const comparisonOf = (v: unknown): SeasonComparison | undefined => (v !== null && typeof v === 'object' ? (v as SeasonComparison) : undefined);

/** The card of one group; it opens and closes on a tap, and shows closed whenever it is built again. */
export const MonitoringCard = memo(function MonitoringCard({ group, position, grouping, theme }: { group: MonitoringGroup; position: number; grouping: GroupingKey | null; theme: AppTheme }) {
  // Kept in the card itself, so it lasts through redraws such as a theme change but is lost when
  // the card's key changes or it is unmounted.
  const [expanded, setExpanded] = useState(false);
  // A group is a map whose first key is its display name: { "Milano": { corrente, precedente } }
  // gives "Milano". An empty map gives an empty name and no comparison.
  const name = Object.keys(group)[0] ?? '';
  const c = comparisonOf(group[name]);
  const heading = cardHeading(name, c, grouping);
  const fg = theme.colors.text;
  // Read from the current season only; a product with a picture just under the previous season
  // passes null to the image helper, as does any value that isn't a string.
  const picture = grouping === 'product_id' ? (c?.corrente as Record<string, unknown> | undefined)?.immagine : undefined;
  // The whole card is the button, so a tap on the open panel closes it too. The panel is mounted
  // only while expanded, which spares closed cards the table and restarts the bars at each
  // opening.
  return (
    <Tappable
      testID="monitoringCard"
      accessibilityRole="button"
      accessibilityLabel={heading.title}
      accessibilityState={{ expanded }}
      style={[styles.card, { backgroundColor: heading.colour ?? theme.colors.primary }]}
      onPress={() => setExpanded((e) => !e)}
    >
      <View style={styles.header}>
        <Text bold color={fg} style={styles.number}>
          {`${position}.`}
        </Text>
        {grouping === 'product_id' ? _getImageFromURL(typeof picture === 'string' ? picture : null, 60, { cache: true, testID: 'groupPicture' }) : null}
        <Text bold color={fg} style={styles.cardTitle}>
          {heading.title}
        </Text>
        <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={28} color={fg} />
      </View>
      {expanded ? <FiguresPanel c={c} where="card" grouping={grouping} theme={theme} /> : null}
    </Tappable>
  );
});

/** A group's key within its grouping: its name (the server gives each group once). */
export function groupKey(group: MonitoringGroup, index: number): string {
  // Must stay unique within a grouping, since React uses it to match cards to groups. The index
  // serves only a group with no key at all: at index 3 it gives "#3".
  return Object.keys(group)[0] ?? `#${index}`;
}

/** The card of a group at its 1-based position. */
export function _getCard(group: MonitoringGroup, position: number, grouping: GroupingKey | null, theme: AppTheme) {
  // The card is memoised, so it is skipped while the group object, position, grouping and theme
  // are the same; a group copied at each render would defeat this.
  return <MonitoringCard group={group} position={position} grouping={grouping} theme={theme} />;
}

/** The totals of the grouping shown, in a dialog over the blurred screen; a tap outside or back closes it. */
export function _totalDialog(totals: MonitoringTotals, grouping: GroupingKey, theme: AppTheme) {
  // The totals may lack this grouping; the panel then shows its heading alone. Passing the
  // grouping on also leaves the budget line out of the product totals.
  return showBlurDialog('', () => <FiguresPanel c={comparisonOf(totals[grouping])} where="totals" grouping={grouping} theme={theme} heading="Totale " />, { theme });
}

/**
 * The bar's fill is positioned absolutely so that it takes no room and the percentage stays
 * centred over the whole track; the text comes after it in the tree and so is painted on top. The
 * fixed label width makes the tracks of a column start at the same point.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: space.sm, marginHorizontal: space.sm, marginBottom: space.s },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  number: { fontSize: typeSize.title },
  cardTitle: { flex: 1, fontSize: typeSize.heading },
  panel: { borderRadius: 20, alignSelf: 'stretch', marginTop: space.s, padding: space.s, overflow: 'hidden' },
  totalTitle: { fontSize: typeSize.heading, textAlign: 'center' },
  block: { flex: 1, gap: space.hair },
  blockTitle: { fontSize: typeSize.title },
  small: { fontSize: typeSize.caption },
  table: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1, gap: space.hair },
  bars: { flexDirection: 'row', gap: space.s, marginTop: space.xxs },
  barColumn: { flex: 1, gap: space.xxs },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  barLabel: { fontSize: typeSize.micro, width: 78 },
  track: { flex: 1, height: 15, borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: withOpacity(StatusColors.green, 0.6), borderRadius: 8 },
  barText: { fontSize: typeSize.micro, textAlign: 'center' },
});
