/*
 * Drives the list's state without a screen and checks how many rows are shown as pages load,
 * searches change and a chip is tapped. The shown count belongs to the list and outlives a search,
 * while the total follows the filter. Disposing the list empties the shared module state.
 */
import { pagingFooter } from '@/ui/paging';

import { _ElencoRichiestaReso } from './ElencoRichiestaResoState';
import { richiestaResoState as m } from './state';

/**
 * Odd indexes from 0 to 24 are 12, even ones 13, so a search for 'dispari' finds 12 rows.
 */
const rows = Array.from({ length: 25 }, (_, i) => ({ reso_id: i + 1, state: 'Bozza', search_name: i % 2 === 0 ? `pari ${i}` : `dispari ${i}` }));

function openList() {
  const delays: number[] = [];
  const list = new _ElencoRichiestaReso([...rows, { reso_id: 99, state: 'Annullato', search_name: 'x' }], {
    client: () => {
      throw new Error('no server');
    },
    showError: jest.fn(),
    openView: async () => undefined,
    downloadReportPath: async () => true,
    // The wait is recorded instead of slept, so the test can check its length and still finish at
    // once.
    delay: async (ms) => void delays.push(ms),
  });
  list.start();
  return { list, delays };
}

beforeEach(() => m.resetForTests());

test('paging: 10, 20 after a pull-up, then all 25; chips and searches keep the count', async () => {
  const { list, delays } = openList();
  const shown = () => list.getSnapshot().rows.length;
  expect([shown(), list.getSnapshot().total]).toEqual([10, 25]);
  await list.loadMore();
  expect(shown()).toBe(20);
  list.search('dispari'); // 12 of them
  expect(shown()).toBe(12);
  list.clearSearch();
  expect(shown()).toBe(20);
  await list.loadMore();
  await list.loadMore();
  // The third pull-up has no rows left to add but still waits its 200 ms.
  expect([shown(), delays]).toEqual([25, [200, 200, 200]]);
  list.tapChip('Bozza'); // every state: 26 rows, 25 shown
  // The count stopped at the 25 rows there were instead of going on to 30, so the 26th row now
  // waits for another pull-up.
  expect([shown(), list.getSnapshot().total]).toEqual([25, 26]);
  expect(pagingFooter('loading', 25, 26).text).toBe('Scorri per caricare 26 elementi...');
  list.dispose();
  expect([m.list, m.filterStateSelected]).toEqual([[], '']);
});
