/*
 * Draws one calendar page from its props and reports taps and page turns back, keeping no state of
 * its own. The format and focused day go through visibleRange, and its days are cut into rows of
 * seven. Swipes and arrows both ask pageFocus for the new day and end in onPageChanged. The page
 * moves once the parent passes that day back in, so a parent that ignores the callback leaves the
 * calendar where it was.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { Text } from '@/ui/kit/Text';

import { pageFocus, visibleRange, type CalendarFormat } from './calendarModel';
import { formatItalianDay, isoWeekday, ITALIAN_WEEKDAYS_SHORT, monthTitle, sameDay, startOfDay } from './dates';

export interface CalendarViewProps {
  /**
   * Sets both the weeks shown and the step of a page turn: a month, 14 days or 7.
   */
  format: CalendarFormat;
  /**
   * Decides the page and the title; it gets no mark of its own, unlike the selected day.
   */
  focusedDay: Date;
  selectedDay: Date | null;
  /** Number shown in a badge at a day's lower right; none for 0. */
  markerCount?: (day: Date) => number;
  /**
   * Receives local midnight of the tapped day, which on a month page may belong to a neighbouring
   * month.
   */
  onDaySelected(day: Date): void;
  /** A swipe (or a tap where an arrow lies) to the previous or next page: the new focused day. */
  onPageChanged(focusedDay: Date): void;
  /** Weekdays drawn as the weekend, Monday = 1 (default Saturday and Sunday). */
  weekendDays?: readonly number[];
  theme: AppTheme;
  /**
   * Prefix of the ids inside, such as calendar-day-11/03/2026; two calendars on one screen need
   * different values to be told apart.
   */
  testID?: string;
}

/**
 * Least sideways travel at release that turns the page. A drag is claimed from just over 12, so
 * one let go at 30 turns nothing.
 */
const SWIPE_PX = 40;

/**
 * A calendar in Italian with weeks from Monday, in month, two-week or week
 * format. Controlled: the screen holds the format and the days.
 */
export function CalendarView({
  format,
  focusedDay,
  selectedDay,
  markerCount,
  onDaySelected,
  onPageChanged,
  weekendDays = [6, 7],
  theme,
  testID = 'calendar',
}: CalendarViewProps) {
  // For a month around 11 March 2026 this is 23 February to 5 April, 42 days.
  const range = useMemo(() => visibleRange(format, focusedDay), [format, focusedDay]);
  const today = startOfDay(new Date());
  // The handlers close over the format, the focused day and the callback; with one missing from
  // the dependencies, a swipe could page from an old day.
  const pan = useMemo(() => {
    const turnTo = (direction: 1 | -1) => onPageChanged(pageFocus(format, focusedDay, direction));
    return PanResponder.create({
      // Claims moves and not the touch start, so plain taps still reach the days. The move must be
      // clearly sideways: 30 across and 10 down is taken, 30 across and 25 down is not (25 × 1.5 =
      // 37.5).
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderRelease: (_e, g) => {
        // A drag to the left has a negative dx and brings the next page.
        if (g.dx <= -SWIPE_PX) turnTo(1);
        else if (g.dx >= SWIPE_PX) turnTo(-1);
      },
    });
  }, [format, focusedDay, onPageChanged]);
  const turn = (direction: 1 | -1) => onPageChanged(pageFocus(format, focusedDay, direction));

  const weeks: Date[][] = [];
  // visibleRange returns whole weeks from Monday, so each slice is a full row under the weekday
  // names. A shorter slice would stretch its cells, as they share the width by flex.
  for (let i = 0; i < range.days.length; i += 7) weeks.push(range.days.slice(i, i + 7));
  const fg = theme.colors.text;

  return (
    <View testID={testID} {...pan.panHandlers}>
      <View style={styles.header}>
        <Pressable testID={`${testID}-previous`} accessibilityRole="button" accessibilityLabel="Periodo precedente" hitSlop={8} onPress={() => turn(-1)}>
          <MaterialIcons name="chevron-left" size={26} color={StatusColors.transparent} />
        </Pressable>
        <Text testID={`${testID}-title`} style={[styles.title, { color: fg }]}>
          {monthTitle(focusedDay)}
        </Text>
        <Pressable testID={`${testID}-next`} accessibilityRole="button" accessibilityLabel="Periodo successivo" hitSlop={8} onPress={() => turn(1)}>
          <MaterialIcons name="chevron-right" size={26} color={StatusColors.transparent} />
        </Pressable>
      </View>
      <View style={styles.row}>
        {ITALIAN_WEEKDAYS_SHORT.map((w, i) => (
          <Text key={w} style={[styles.weekday, { color: weekendDays.includes(i + 1) ? StatusColors.red : fg }]}>
            {w}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0].getTime()} style={styles.row}>
          {week.map((day) => {
            const selected = sameDay(day, selectedDay);
            // Fades days of the neighbouring months, on month pages only; they can still be
            // tapped. A week that crosses a month's end is drawn evenly.
            const outside = format === 'month' && day.getMonth() !== focusedDay.getMonth();
            // Runs for each day shown on every render, up to 42 times on a month page, so the
            // callback should be cheap.
            const count = markerCount?.(day) ?? 0;
            const weekend = weekendDays.includes(isoWeekday(day));
            return (
              <Pressable
                key={day.getTime()}
                testID={`${testID}-day-${formatItalianDay(day)}`}
                accessibilityRole="button"
                accessibilityLabel={formatItalianDay(day)}
                accessibilityState={{ selected }}
                style={styles.cell}
                onPress={() => onDaySelected(startOfDay(day))}
              >
                <View
                  style={[
                    styles.dayCircle,
                    selected ? { backgroundColor: theme.colors.button } : null,
                    sameDay(day, today) && !selected ? { borderWidth: 1, borderColor: fg } : null,
                  ]}
                >
                  <Text style={[styles.dayText, { color: weekend ? StatusColors.red : fg, opacity: outside ? 0.4 : 1 }]}>{day.getDate()}</Text>
                </View>
                {count > 0 ? (
                  <View testID={`${testID}-badge-${formatItalianDay(day)}`} style={[styles.badge, { backgroundColor: theme.colors.card }]}>
                    <Text style={[styles.badgeText, { color: fg }]}>{count}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 6 },
  // Left-aligned, so a control laid over the header's right corner never covers it.
  title: { flex: 1, marginLeft: 8, fontSize: 20, fontWeight: '700' },
  row: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 4 },
  cell: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  dayCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 15 },
  badge: { position: 'absolute', right: 2, bottom: 0, width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 12 },
});
