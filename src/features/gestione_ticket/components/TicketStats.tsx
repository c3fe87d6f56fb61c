/*
 * Shows the ticket summary as a row of two halves: a pie with its legend, and three totals. The
 * pie's numbers are parsed from the summary's rows by `problemSlices`, while the totals are
 * separate fields shown as received, so nothing here makes the two agree. The whole chart card is
 * one button that opens a dialog with the summary's explanation in HTML. No state is kept;
 * everything derives from the summary and the theme.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';

import { BLACK, space } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { HtmlView } from '@/ui/html';
import { DialogBody, showBlurDialog, Tappable, Text } from '@/ui/kit';

import type { TicketSummary } from '../api';
import { problemSlices, SOLVED_CARD, WAITING_CARD } from '../ticketLook';

/**
 * Serves as the card's heading, its accessibility label and the dialog's title.
 */
const CHART_TITLE = 'Tipologia Problema';

/** The chart block: a pie by problem type with its legend; a tap explains the types. */
function ProblemChart({ summary }: { summary: TicketSummary }) {
  const theme = useTheme();
  const text = theme.colors.text;
  // One entry per row, in the order received. A "mesure" of "1.234" counts as 1234; one that is
  // not all digits once its dots are removed counts as 0.
  const slices = problemSlices(summary.graph_list, theme.colors.primary);
  // Only the pie leaves out zero counts; the legend below lists all slices. With counts 3, 0 and 2
  // the pie has two slices and the legend three lines, one ending in "(0)".
  const drawn = slices.filter((s) => s.count > 0);
  // The dialog's content is a function of the current summary, so the HTML is taken from the
  // summary of the render that was tapped.
  const explain = () =>
    showBlurDialog(CHART_TITLE, () => (
      <DialogBody>
        <HtmlView html={summary.info_graph} color={text} testID="ticketInfoGraph" />
      </DialogBody>
    ));
  // The pie and the legend take no touches themselves, so a tap on them reaches the card and opens
  // the explanation. With no positive count the chart is not mounted, but its box remains and
  // reports "0 fette". Legend rows are keyed by type, so the types must differ from row to row.
  return (
    <Tappable testID="ticketChart" accessibilityRole="button" accessibilityLabel={CHART_TITLE} onPress={explain} style={[styles.chartCard, { backgroundColor: theme.colors.primary }]}>
      <Text variant="label" color={text} style={styles.centre}>
        {CHART_TITLE}
      </Text>
      <View pointerEvents="none" style={styles.pie} accessibilityLabel={`${drawn.length} fette`} testID="ticketPie">
        {drawn.length > 0 ? (
          <PieChart data={drawn.map((s) => ({ value: s.count, color: s.colour, text: String(s.count) }))} radius={48} showText textColor={BLACK} textSize={10} />
        ) : null}
      </View>
      <View pointerEvents="none" style={styles.legend}>
        {slices.map((s) => (
          <View key={s.type} style={styles.legendRow}>
            <View style={[styles.dot, { backgroundColor: s.colour }]} />
            <Text variant="caption" color={text} style={styles.legendText} numberOfLines={2}>
              {`${s.type} (${s.count})`}
            </Text>
          </View>
        ))}
      </View>
    </Tappable>
  );
}

/**
 * One total: a ready-made icon beside a small caption and a large value. The value is text and is
 * neither parsed nor formatted here.
 */
function Figure({ caption, value, colour, icon, testID }: { caption: string; value: string; colour: string; icon: React.ReactNode; testID: string }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.figure, { backgroundColor: colour }]}>
      {icon}
      <View style={styles.figureText}>
        <Text variant="caption" color={theme.colors.text}>
          {caption}
        </Text>
        <Text variant="title" color={theme.colors.text}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The statistics row: the chart on the left, the three totals on the right; drawn again only for a new summary (not at every key of the search). */
export const TicketStats = memo(function TicketStats({ summary }: { summary: TicketSummary }) {
  // `memo` compares `summary` by reference, so new figures must arrive as a new object; changing
  // the old one in place would not redraw the row.
  const theme = useTheme();
  const text = theme.colors.text;
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <ProblemChart summary={summary} />
      </View>
      <View style={[styles.half, styles.figures]}>
        <Figure
          testID="ticketTotal"
          caption="Ticket Totali"
          value={summary.total_ticket}
          colour={theme.colors.primary}
          icon={<MaterialIcons name="confirmation-number" size={22} color={text} />}
        />
        <Figure
          testID="ticketSolved"
          caption="Ticket Risolti"
          value={summary.total_ticket_risolti}
          colour={SOLVED_CARD}
          icon={<MaterialIcons name="check-circle" size={22} color={text} />}
        />
        <Figure
          testID="ticketWaiting"
          caption="Ticket in Attesa"
          value={summary.total_ticket_attesa}
          colour={WAITING_CARD}
          icon={<MaterialCommunityIcons name="timer-sand" size={22} color={text} />}
        />
      </View>
    </View>
  );
});

/**
 * `flex: 1` with `minWidth: 0` keeps the two halves equally wide however long their texts are; the
 * legend's text wraps within its half.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space.s, paddingTop: space.s, gap: space.s },
  half: { flex: 1, minWidth: 0 },
  figures: { gap: space.xs },
  chartCard: { flex: 1, borderRadius: 12, padding: space.s, alignItems: 'stretch' },
  centre: { textAlign: 'center' },
  pie: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xs },
  legend: { gap: space.hair },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { flex: 1, flexShrink: 1 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: space.s, borderRadius: 12, padding: space.s },
  figureText: { flex: 1, minWidth: 0 },
});
