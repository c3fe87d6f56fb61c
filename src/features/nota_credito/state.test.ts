/*
 * Checks the shared credit-note state without a screen: the search, the replacing and removing of
 * records, the linked note, the theme hook and the parsing of pieces. The tests work on the one
 * `notaCreditoState`, which is reset before each of them.
 */
import { darkTheme, lightTheme, type AppTheme } from '@/main/theme';
import { DARK_SYSTEM_BARS, LIGHT_SYSTEM_BARS, type SystemBarsStyle } from '@/platform/systemBars/types';

import { linePieces, notaCreditoState as nc, setThemeUpdateStatusBar, type CreditNote } from './state';

const bars: SystemBarsStyle[] = [];
// Jest lifts this call above the imports; `bars` is read only once `apply` is called, so it need
// not exist when the factory runs.
jest.mock('@/platform/systemBars', () => ({ systemBars: { apply: (s: SystemBarsStyle) => bars.push(s) } }));

const rec = (nc_id: number, partner_name: string, extra: CreditNote = {}): CreditNote => ({ nc_id, partner_name, ...extra });

beforeEach(() => nc.resetForTests());

test.each([
  ['', [1, 2, 3, 4]],
  ['ros', [1, 3]],
  ['ROS', [1, 3]],
  ['zzz', []],
])('the search %p keeps, in order, the notes whose customer holds it in any case', (text, ids) => {
  // Note 4 has no customer, so only the empty search finds it.
  nc.ListNoteCredito = [rec(1, '5: Rossi Moda'), rec(2, '6: Bianchi'), rec(3, '7: La Rosa'), rec(4, '')];
  nc.updateFilterNC(text);
  expect(nc.ListNoteCreditoFiltered.map((r) => r.nc_id)).toEqual(ids);
  expect(nc.ListNoteCreditoFiltered).not.toBe(nc.ListNoteCredito);
});

test('a re-read replaces every entry of its id by the very record, re-applies the search and tells the subscribers', () => {
  const heard = jest.fn();
  nc.subscribe(heard);
  nc.ListNoteCredito = [rec(1, '5: Rossi'), rec(2, '6: Bianchi'), rec(1, '5: Rossi')];
  nc.NoteCreditoFilterController.text = 'rossi';
  const fresh = rec(1, '9: Verdi');
  nc.storeRead(fresh);
  expect(nc.valsNotaCredito).toBe(fresh);
  expect(nc.ListNoteCredito[0]).toBe(fresh);
  expect(nc.ListNoteCredito[2]).toBe(fresh);
  // Note 1 is now Verdi and note 2 is Bianchi, so "rossi" matches neither.
  expect(nc.ListNoteCreditoFiltered).toEqual([]);
  expect(heard).toHaveBeenCalled();
  // Removal compares objects, not ids; it takes out both entries because the re-read put `fresh`
  // itself in each place.
  nc.removeOpen();
  expect(nc.ListNoteCredito.map((r) => r.nc_id)).toEqual([2]);
});

test('a linked document opens its note alone in the list, with an empty search', () => {
  nc.NoteCreditoFilterController.text = 'x';
  const linked = rec(7, '');
  nc.openLinked(linked);
  expect(nc.ListNoteCredito).toEqual([linked]);
  expect(nc.ListNoteCreditoFiltered).toEqual([linked]);
  nc.closeEditor();
  expect(nc.valsNotaCredito).toEqual({});
});

test.each([
  ['black', { ...darkTheme(), colors: { ...darkTheme().colors, background: '#000000' } }, DARK_SYSTEM_BARS],
  ['white', lightTheme(), LIGHT_SYSTEM_BARS],
])('the theme hook keeps the theme and gives a %s page its system bars', (_, theme: AppTheme, expected) => {
  // The array is shared by the rows of the table, so it is emptied to hold this row's call alone.
  bars.length = 0;
  setThemeUpdateStatusBar(theme);
  expect(nc.ThemeGlobal).toBe(theme);
  expect(bars).toEqual([expected]);
});

// "12 PZ" loses its unit and gives 12. "1,5" is not a number to JavaScript because of the comma,
// so it falls back to 0.
test.each([
  ['12 PZ', 12],
  ['0 PZ', 0],
  ['1,5 PZ', 0],
  ['', 0],
])('a line of %p returns %p pieces', (totale_float, pieces) => {
  expect(linePieces({ totale_float })).toBe(pieces);
});
