/*
 * Checks the date arithmetic behind the wheels: a turn keeps the day within its month and the
 * result within MIN and MAX.
 */
import { turnWheel, wheelColumns } from './wheelDateModel';

const MIN = new Date(2016, 11, 31);
const MAX = new Date(2026, 11, 31);
const show = (d: Date) => d.toDateString();

// Year index 0 gives 15 June 2016, before MIN, so MIN results; index 99 gives 2115, so MAX.
test.each([
  // from, wheel, index, to
  [new Date(2021, 0, 31), 'month', 1, new Date(2021, 1, 28)],
  [new Date(2021, 5, 15), 'year', 0, MIN],
  [new Date(2021, 5, 15), 'year', 10, new Date(2026, 5, 15)],
  [new Date(2026, 5, 15), 'year', 99, MAX],
  [new Date(2021, 5, 15), 'day', 29, new Date(2021, 5, 30)],
] as const)('from %p, the %s wheel at %p gives %p, within the range', (from, part, index, to) => {
  expect(show(turnWheel(from, part, index, MIN, MAX))).toBe(show(to));
});

test('the wheels list the month in Italian and the years of the range', () => {
  const cols = wheelColumns(new Date(2024, 1, 10), MIN, MAX);
  expect(cols.days).toHaveLength(29);
  expect(cols.months[0]).toBe('gennaio');
  expect(cols.years[0]).toBe(2016);
  expect(cols.years.at(-1)).toBe(2026);
});
