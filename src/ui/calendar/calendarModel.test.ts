/*
 * Checks the page limits and page turns of the calendar model, comparing days as local ISO text so
 * that the time zone plays no part.
 */
import { pageFocus, visibleRange } from './calendarModel';
import { formatIsoDay, monthTitle, parseItalianDay } from './dates';

const iso = (d: Date) => formatIsoDay(d);

test.each([
  // format, focused, first, last
  ['week', new Date(2026, 2, 15), '2026-03-09', '2026-03-15'],
  ['twoWeeks', new Date(2026, 2, 9), '2026-03-09', '2026-03-22'],
  ['month', new Date(2026, 2, 11), '2026-02-23', '2026-04-05'],
  ['month', new Date(2026, 1, 1), '2026-01-26', '2026-03-01'],
] as const)('%s around %p runs from Monday %s to Sunday %s', (format, focused, first, last) => {
  const r = visibleRange(format, focused);
  expect([iso(r.first), iso(r.last)]).toEqual([first, last]);
  // CalendarView cuts the days into rows of seven and relies on this.
  expect(r.days.length % 7).toBe(0);
});

test('paging moves by the format; a month keeps the day within the month', () => {
  expect(iso(pageFocus('twoWeeks', new Date(2026, 2, 11), 1))).toBe('2026-03-25');
  // February 2026 has 28 days, so the 31st is cut to 28 and does not run over into March.
  expect(iso(pageFocus('month', new Date(2026, 0, 31), 1))).toBe('2026-02-28');
  expect(monthTitle(new Date(2026, 2, 1))).toBe('Marzo 2026');
  expect(parseItalianDay('31/02/2026')).toBeNull();
});
