/**
 * The three wheels of the date picker (day, month by its Italian name, year)
 * over a range of dates: what each wheel lists and the date a turn gives.
 */
import { daysInMonth, ITALIAN_MONTHS, startOfDay } from '@/ui/calendar/dates';

export type WheelPart = 'day' | 'month' | 'year';

export function clampDate(d: Date, min: Date, max: Date): Date {
  const day = startOfDay(d);
  if (day.getTime() < startOfDay(min).getTime()) return startOfDay(min);
  if (day.getTime() > startOfDay(max).getTime()) return startOfDay(max);
  return day;
}

export interface WheelColumns {
  days: number[];
  months: string[];
  years: number[];
}

/** Every day of the month, every month, every year of the range. */
export function wheelColumns(value: Date, min: Date, max: Date): WheelColumns {
  const years: number[] = [];
  for (let y = min.getFullYear(); y <= max.getFullYear(); y++) years.push(y);
  const days = Array.from({ length: daysInMonth(value.getFullYear(), value.getMonth()) }, (_, i) => i + 1);
  return { days, months: [...ITALIAN_MONTHS], years };
}

/**
 * The date after one wheel stopped at `index` of its list: the day is kept
 * within its month, the result within the range.
 */
export function turnWheel(value: Date, part: WheelPart, index: number, min: Date, max: Date): Date {
  let y = value.getFullYear();
  let m = value.getMonth();
  let d = value.getDate();
  if (part === 'year') y = min.getFullYear() + index;
  else if (part === 'month') m = Math.max(0, Math.min(11, index));
  else d = index + 1;
  d = Math.max(1, Math.min(d, daysInMonth(y, m)));
  return clampDate(new Date(y, m, d), min, max);
}

/** Index of the value on each wheel. */
export function wheelIndexes(value: Date, min: Date): Record<WheelPart, number> {
  return { day: value.getDate() - 1, month: value.getMonth(), year: value.getFullYear() - min.getFullYear() };
}
