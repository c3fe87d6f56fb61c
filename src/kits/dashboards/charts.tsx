/**
 * The dashboards' charts: grouped bars over an ordinal axis with a numeric
 * axis, a pie with its labels outside the arcs, their legend, and the random
 * colours of the series.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BarChart, PieChart } from 'react-native-gifted-charts';
import { Text as SvgText } from 'react-native-svg';

import { FONT_FAMILY, fontStyle, space, Text, typeSize } from '@/ui/kit';
import { Indicator } from '@/ui/indicator/indicator';

import { roundHalfAwayFromZero } from './numbers';

/** A random number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/**
 * A series colour: any hue, its lightness in the light band (50 to 84 %) on a
 * black page, in the dark band (16 to 46 %) otherwise.
 */
export function randomChartColor(random: RandomSource, darkPage: boolean): string {
  const hue = Math.floor(random() * 360);
  const [lo, hi] = darkPage ? [50, 84] : [16, 46];
  const lightness = lo + Math.floor(random() * (hi - lo + 1));
  return `hsl(${hue}, 65%, ${lightness}%)`;
}

export interface BarPoint {
  label: string;
  value: number;
}

export interface BarSeries {
  id: string;
  color: string;
  data: BarPoint[];
}

export interface PieSlice {
  label: string;
  /** A whole number. */
  value: number;
  color: string;
}

/** Bars grouped by label, in the order labels first appear, one bar per series in series order. */
export function groupBars(series: readonly BarSeries[]): { label: string; bars: { id: string; color: string; value: number }[] }[] {
  const labels: string[] = [];
  for (const s of series) for (const p of s.data) if (!labels.includes(p.label)) labels.push(p.label);
  return labels.map((label) => ({
    label,
    bars: series.flatMap((s) => {
      const p = s.data.find((x) => x.label === label);
      return p ? [{ id: s.id, color: s.color, value: p.value }] : [];
    }),
  }));
}

/** The slices of a list of records: label and amount by key, the amount rounded (halves away from zero). */
export function pieSlices(records: readonly { label: string; amount: number }[], colour: () => string): PieSlice[] {
  return records.map((r) => ({ label: r.label, value: roundHalfAwayFromZero(r.amount), color: colour() }));
}

const BAR_WIDTH = 14;
/** Room for a slice's label outside the pie. */
const LABEL_WIDTH = 85;
const PIE_RADIUS = 45;

/** A value-axis label kept short: thousands as "k", millions as "M". */
export function shortAxisLabel(label: string): string {
  const n = Number(label);
  if (!Number.isFinite(n)) return label;
  const abs = Math.abs(n);
  if (abs >= 1e6) return `${(n / 1e6).toFixed(1).replace('.', ',')} M`;
  if (abs >= 1e3) return `${Math.round(n / 1e3)} k`;
  return String(Math.round(n));
}

const Y_AXIS_WIDTH = 48;
/** The chart's own margins beside the value axis. */
const CHART_MARGINS = 40;
const GROUP_GAP = 18;
const BAR_GAP = 2;
const INITIAL_SPACING = 10;

/** The bars' drawing width for the width the chart has (its card's, not the window's). */
export function barChartWidth(boxWidth: number): number {
  return Math.max(80, boxWidth - Y_AXIS_WIDTH - CHART_MARGINS);
}

/** The width the bars of the groups take, with their gaps. */
export function barsWidth(groups: readonly { bars: readonly unknown[] }[]): number {
  return groups.reduce((w, g) => w + g.bars.length * (BAR_WIDTH + BAR_GAP) - BAR_GAP + GROUP_GAP, INITIAL_SPACING);
}

export const TEXT_SCROLL_MONTHS = 'Scorri di lato per vedere tutti i mesi';

export function GroupedBarChart({
  series,
  axisColor,
  height = 300,
  animate = true,
}: {
  series: readonly BarSeries[];
  axisColor: string;
  height?: number;
  /** Off where nothing should move (tests). */
  animate?: boolean;
}) {
  // the chart takes its card's width: two cards side by side on a tablet each get half the window
  const [box, setBox] = useState(0);
  const groups = groupBars(series);
  const data = groups.flatMap((g) =>
    g.bars.map((b, i) => ({
      value: b.value,
      frontColor: b.color,
      spacing: i === g.bars.length - 1 ? GROUP_GAP : BAR_GAP,
      label: i === 0 ? g.label : undefined,
      labelWidth: g.bars.length * (BAR_WIDTH + BAR_GAP) + 16,
      labelTextStyle: [fontStyle, { color: axisColor, fontSize: typeSize.body }],
    })),
  );
  const axisText = [fontStyle, { color: axisColor, fontSize: typeSize.body }];
  const width = barChartWidth(box);
  const scrolls = box > 0 && barsWidth(groups) > width;
  return (
    <View testID="barChart" accessibilityLabel={`${data.length} barre`} style={{ minHeight: height }} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      {box > 0 ? (
        <View testID="barChartBars" style={{ width: width + Y_AXIS_WIDTH }}>
          <BarChart
            data={data}
            height={height - 80}
            width={width}
            barWidth={BAR_WIDTH}
            initialSpacing={INITIAL_SPACING}
            noOfSections={5}
            yAxisLabelWidth={Y_AXIS_WIDTH}
            formatYLabel={shortAxisLabel}
            rulesColor="transparent"
            xAxisColor={axisColor}
            yAxisColor={axisColor}
            yAxisTextStyle={axisText}
            xAxisLabelTextStyle={axisText}
            rotateLabel
            labelsExtraHeight={40}
            showScrollIndicator={scrolls}
            isAnimated={animate}
            animationDuration={animate ? 1000 : 0}
          />
        </View>
      ) : null}
      {scrolls ? (
        <View testID="chartScrollHint" style={styles.hint}>
          <MaterialIcons name="swipe" size={16} color={axisColor} />
          <Text variant="small" color={axisColor}>
            {TEXT_SCROLL_MONTHS}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export function ChartLegend({ entries, textColor }: { entries: readonly { text: string; color: string }[]; textColor: string }) {
  return (
    <ScrollView horizontal testID="chartLegend" contentContainerStyle={styles.legend}>
      {entries.map((e) => (
        <View key={e.text} style={styles.legendEntry}>
          <Indicator color={e.color} text={e.text} isSquare={false} size={14} textColor={textColor} />
        </View>
      ))}
    </ScrollView>
  );
}

export function SlicedPieChart({
  slices,
  labelColor,
  height = 200,
  animate = true,
}: {
  slices: readonly PieSlice[];
  labelColor: string;
  height?: number;
  animate?: boolean;
}) {
  const drawn = slices.filter((s) => s.value > 0);
  return (
    <View testID="pieChart" accessibilityLabel={`${drawn.length} fette`} style={[styles.pie, { height }]}>
      {drawn.length > 0 ? (
        <PieChart
          data={drawn.map((s) => ({ value: s.value, color: s.color, text: s.label }))}
          radius={PIE_RADIUS}
          showExternalLabels
          labelLineConfig={{ length: 8, tailLength: 6, color: labelColor, labelComponentWidth: LABEL_WIDTH, labelComponentMargin: 4, avoidOverlappingOfLabels: true }}
          externalLabelComponent={(item) => (
            <SvgText fill={labelColor} fontSize={typeSize.body} fontFamily={FONT_FAMILY}>
              {item?.text ?? ''}
            </SvgText>
          )}
          // the labels' room around the pie (line, margin, label); the drawing may pass the box's
          // height, where it is empty
          extraRadius={8 + 6 + 4 + LABEL_WIDTH + 2}
          isAnimated={animate}
          animationDuration={animate ? 300 : 0}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexGrow: 1, justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: space.xxs },
  legendEntry: { marginRight: space.sm },
  pie: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs },
});
