/*
 * Checks the next shown count: ten more, capped at the rows.
 */
import { showMoreRows } from './LoadMoreList';

test.each([
  [10, 25, 20],
  [20, 25, 25],
  [25, 25, 25],
  [0, 3, 3],
])('from %p shown of %p rows a pull shows %p', (shown, total, next) => {
  expect(showMoreRows(shown, total)).toBe(next);
});
