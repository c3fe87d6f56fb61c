/*
 * Checks how the ordered-goods filter screen is left, once for each set of dimensions. Each run
 * makes a pick, opens the controller, edits the switch and the picks, then answers the leave
 * question twice.
 */
import { lightTheme } from '@/main/theme';

import { FASHION_DIMENSIONS } from '../filterModel';
import { createOrderedAnalysisFile, OrderedAnalysisFilterController } from './confirmedOrders';
import { filterScreenDeps, prepareOrderedFile } from './testing';

/** The files of the ordered-goods analyses by customer and by article. */
test.each([
  ['by customer', createOrderedAnalysisFile(['agent', 'partner', 'orderType', ...FASHION_DIMENSIONS])],
  ['by article', createOrderedAnalysisFile(['orderType', ...FASHION_DIMENSIONS])],
])('%s, back: "Annulla" keeps the edits, "Procedi" puts the switch and the picks back as at opening', async (_, file) => {
  prepareOrderedFile(file);
  // Picked before initState, so it belongs to the opening state that must come back.
  file.filters.setSelection('orderType', ['1: Ordine Stagionale']);
  const d = filterScreenDeps();
  const state = new OrderedAnalysisFilterController(lightTheme(), file, d);
  state.initState();
  state.setConfirmed(true);
  file.filters.setSelection('orderType', ['2: Riassortimento']);
  file.filters.addPickedOption('stagione', 'AI25');

  // Only the first question is refused; the second falls back to the mock's default, true.
  d.askLeave.mockResolvedValueOnce(false);
  expect(await state.confirmLeaveDialog()).toBe(false);
  expect(file.confirmed.value).toBe(1);

  expect(await state.confirmLeaveDialog()).toBe(true);
  expect(file.confirmed.value).toBe(0);
  expect(file.filters.selectedOf('orderType')).toEqual(['1: Ordine Stagionale']);
  expect(file.filters.selectedOf('stagione')).toEqual([]);
  // confirmLeaveDialog only answers and restores; it does not close the screen itself.
  expect(d.close).not.toHaveBeenCalled();
});
