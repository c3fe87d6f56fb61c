/*
 * Checks the dates sent with an analysis call and that both reply layouts are read into the same
 * parameters.
 */
import { flaggedFirstData, rankingFirstData } from './analysis';
import { analysisRange, serverDate } from './firstCall';

test('the analyses cover the first of January to today', () => {
  // Date months count from 0, so 2 is March; 23:59 still belongs to the local day.
  expect(analysisRange(new Date(2026, 2, 5, 23, 59))).toEqual(['2026-01-01', '2026-03-05']);
  expect(analysisRange(new Date(2027, 0, 1, 0, 0))).toEqual(['2027-01-01', '2027-01-01']);
  expect(serverDate(new Date(2026, 10, 30))).toBe('2026-11-30');
});

test("an analysis opens when its last-update text is Odoo's false: shown empty", () => {
  expect(rankingFirstData([[{ agent_name: 'A' }], false, {}])).toEqual({ rows: [{ agent_name: 'A' }], lastUpdate: '', totals: {} });
  expect(flaggedFirstData([false, false, [], {}])).toEqual({ rows: [], lastUpdate: '', totals: {} });
  // A number is neither text nor false, so asText throws.
  expect(() => rankingFirstData([[], 12, {}])).toThrow();
});
