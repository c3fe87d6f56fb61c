/*
 * Checks the row paging on plain numbers, without rendering a list.
 */
import { loadMoreFooter, showMoreRows } from './LoadMoreList';

// 10 + 10 stays under 25 and gives 20; 20 + 10 would pass 25, so the total comes back, as it does
// for 0 of 3.
test.each([
  [10, 25, 20],
  [20, 25, 25],
  [25, 25, 25],
  [0, 3, 3],
])('from %p shown of %p rows a pull shows %p', (shown, total, next) => {
  expect(showMoreRows(shown, total)).toBe(next);
});

test.each([
  ['idle', 10, 25, 'Trascina per caricare nuovi elementi'],
  ['idle', 25, 25, 'Tutti gli elementi sono stati caricati'],
  ['loading', 10, 25, 'Scorri per caricare 25 elementi...'],
  ['loading', 25, 25, 'Tutti gli elementi sono stati caricati'],
  ['armed', 10, 25, 'Rilascia per aggiornare'],
] as const)('the %s footer with %p of %p rows reads %p', (state, shown, total, text) => {
  expect(loadMoreFooter(state, shown, total).text).toBe(text);
});
