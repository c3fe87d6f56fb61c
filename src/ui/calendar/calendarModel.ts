/**
 * The calendar's pages, weeks starting on Monday: a month (whole weeks from
 * the one holding the 1st to the one holding the last day), two weeks or one
 * week from the Monday of the focused day.
 */
import { addDays, daysInMonth, isoWeekday, startOfDay } from './dates';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export interface VisibleRange {
  first: Date;
  last: Date;
  /** Every day shown, first to last. */
  days: Date[];
}

export function mondayOf(d: Date): Date {
  return addDays(startOfDay(d), 1 - isoWeekday(d));
}

export function visibleRange(format: CalendarFormat, focused: Date): VisibleRange {
  let first: Date;
  let count: number;
  if (format === 'month') {
    first = mondayOf(new Date(focused.getFullYear(), focused.getMonth(), 1));
    const lastOfMonth = new Date(focused.getFullYear(), focused.getMonth(), daysInMonth(focused.getFullYear(), focused.getMonth()));
    const sunday = addDays(mondayOf(lastOfMonth), 6);
    count = Math.round((sunday.getTime() - first.getTime()) / 86_400_000) + 1;
  } else {
    first = mondayOf(focused);
    count = format === 'week' ? 7 : 14;
  }
  const days = Array.from({ length: count }, (_, i) => addDays(first, i));
  return { first, last: days[days.length - 1], days };
}

/** The focused day of the previous (-1) or next (+1) page. */
export function pageFocus(format: CalendarFormat, focused: Date, direction: 1 | -1): Date {
  if (format === 'month') {
    const y = focused.getFullYear();
    const m = focused.getMonth() + direction;
    const day = Math.min(focused.getDate(), daysInMonth(new Date(y, m, 1).getFullYear(), new Date(y, m, 1).getMonth()));
    return new Date(y, m, day);
  }
  return addDays(startOfDay(focused), direction * (format === 'week' ? 7 : 14));
}
