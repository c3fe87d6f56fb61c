/*
 * Drives the planner's state without rendering, through a fake client that records its calls and
 * mocked dependencies. The tests follow the calendar's loads and format changes, the text filter,
 * the search and the opening of a scanned picking, checking both the arguments sent and the
 * snapshot that results. Methods such as onDaySelected and setCalendarType start a reload without
 * returning its promise, so the tests wait a turn of the event loop where they need the reply.
 */
import { TEXT_REFUSED } from '@/main/operation';

import { createFakePickingClient } from '../../../test/fakeOrderedClient';
import { _GestionePickingView, TEXT_NO_FILTERS, type GestionePickingDeps } from './GestionePickingViewState';
import { pickingStore } from './pickingStore';

const TODAY = new Date(2026, 2, 11, 9, 0); // Wednesday 11 March 2026
const p = (id: number, name_with_ref: string) => ({ id, name_with_ref, name: name_with_ref, state: 'assigned' });
/**
 * Two pickings today, one on Friday and none on the 12th: the cases a tap on a day has to tell
 * apart.
 */
const LIST = { list_pickings: { '2026-03-11': [p(1, 'WH/IN/1 (PO/1)'), p(2, 'WH/IN/2 (PO/2)')], '2026-03-13': [p(3, 'WH/IN/3')] } };

function setup() {
  const fake = createFakePickingClient();
  fake.answer('get_picking_list', [false, LIST]);
  const deps: GestionePickingDeps = {
    client: () => fake.client,
    alert: jest.fn(),
    longToast: jest.fn(),
    scanCode: jest.fn(() => Promise.resolve('WH/IN/9')),
    openScanSession: jest.fn(() => Promise.resolve()),
    blur: jest.fn(),
    today: () => TODAY,
  };
  // The constructor resets the types in the shared pickingStore, so a type chosen in one test is
  // not meant to reach the next.
  return { fake, deps, state: new _GestionePickingView(deps) };
}

const day = (d: number) => new Date(2026, 2, d);

test('the first load asks for the two visible weeks from Monday, lists today and counts the badges', async () => {
  const { fake, state } = setup();
  await state.start();
  // The 11th is a Wednesday, so its week starts on Monday the 9th, and two weeks from there end on
  // Sunday the 22nd.
  expect(fake.of('get_picking_list')[0].args).toEqual(['2026-03-09', '2026-03-22', 'Ingresso']);
  const s = state.getSnapshot();
  expect(s.shownList.map((x) => x.id)).toEqual([1, 2]);
  expect(s.events.get(day(13).getTime())).toHaveLength(1);
});

test('a day with pickings narrows to its week, the same day again widens to the month, an empty day shows the month', async () => {
  const { fake, state } = setup();
  await state.start();
  state.onDaySelected(day(13));
  expect(state.getSnapshot().format).toBe('week');
  // changeFormat does not hand back its reload; this one turn lets the request go out before its
  // arguments are read.
  await Promise.resolve();
  // the new format reloads its visible days; the same day's list comes from the new load
  expect(fake.of('get_picking_list').at(-1)?.args.slice(0, 2)).toEqual(['2026-03-09', '2026-03-15']);
  await new Promise((r) => setImmediate(r));
  // A repeated tap is recognised by identity: the list of the day is the very array held as
  // sourceList, and the format is already "week". The reload sets both from the same new map, so
  // this still holds after it.
  state.onDaySelected(day(13));
  expect(state.getSnapshot().format).toBe('month');
  expect(state.getSnapshot().shownList.map((x) => x.id)).toEqual([3]);
  // The format is "month" now, so this first tap on the 11th narrows again. The checks from here
  // on read the snapshot at once, before the reloads have answered.
  state.onDaySelected(day(11));
  expect(state.getSnapshot().format).toBe('week');
  state.onDaySelected(day(12));
  expect(state.getSnapshot()).toMatchObject({ format: 'month', shownList: [] });
});

test('the text filter keeps filtering later loads; a search empties it and sends the domain', async () => {
  const { fake, state, deps } = setup();
  await state.start();
  state.filterSearchTimeLineResults('po/2');
  expect(state.getSnapshot().shownList.map((x) => x.id)).toEqual([2]);
  state.setCalendarType('Uscita');
  await new Promise((r) => setImmediate(r));
  expect(fake.of('get_picking_list').at(-1)?.args[2]).toBe('Uscita');
  expect(state.getSnapshot().shownList.map((x) => x.id)).toEqual([2]);

  // All filter fields are empty, so the domain has no terms: the search stops at the alert, before
  // it clears the text or sends a request.
  await state.searchPicking();
  expect(deps.alert).toHaveBeenCalledWith(true, TEXT_NO_FILTERS);
  expect(fake.of('get_picking_by_filters')).toHaveLength(0);

  fake.answer('get_picking_by_filters', [false, [p(7, 'WH/OUT/7')]]);
  state.setSearchType('Uscita');
  state.setFilter('origin', 'SO/7');
  await state.searchPicking();
  // One field searches two columns: the leading "|" is Odoo's prefix OR over the two conditions
  // after it.
  expect(fake.of('get_picking_by_filters')[0].args).toEqual(['Uscita', ['|', ['origin', 'ilike', 'SO/7'], ['purchase_id.partner_ref', 'ilike', 'SO/7']]]);
  expect(state.getSnapshot()).toMatchObject({ searchText: '', filtersOpen: false });
  expect(state.getSnapshot().shownList.map((x) => x.id)).toEqual([7]);
  expect(pickingStore.typePicking).toBe('Uscita');
});

test('a refused search empties the list, opens the filters and shows the message as a long toast', async () => {
  const { fake, state, deps } = setup();
  fake.answer('get_picking_by_filters', [true, 'Nessun picking trovato']);
  state.setFilter('picking', 'ZZ');
  // The panel starts open, so this closes it; filtersOpen being true afterwards comes from the
  // refusal.
  state.toggleFilters();
  await state.searchPicking();
  expect(state.getSnapshot()).toMatchObject({ shownList: [], filtersOpen: true });
  expect(deps.longToast).toHaveBeenCalledWith('Nessun picking trovato');
});

// After the scan session the search tab would normally search again. With no filters that would
// only raise the alert about missing filters, so reloadShownTab returns first and the list stays.
test('back from a picking opened by its scanned name on the search tab, with no filters, keeps the list', async () => {
  const { fake, state, deps } = setup();
  fake.answer('get_picking_by_name', [false, p(9, 'WH/IN/9')]);
  fake.answer('get_scan_barcode_picking_data', [false, { A: [{ product_id: 1, product_qty: 1, qty_done: 0 }] }]);
  state.setTab(1);
  await state.openPickingByCode();
  expect(deps.openScanSession).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }), { A: [expect.objectContaining({ product_id: 1 })] });
  expect(deps.alert).not.toHaveBeenCalled();
  expect(fake.of('get_picking_by_filters')).toHaveLength(0);
});

test('refusals without a message of their own (false) say the server did not do it, never an empty toast or alert', async () => {
  const { fake, state, deps } = setup();
  fake.answer('get_picking_by_filters', [true, false]);
  state.setFilter('picking', 'ZZ');
  await state.searchPicking();
  expect(deps.longToast).toHaveBeenCalledWith(TEXT_REFUSED);
  fake.answer('get_picking_by_name', [true, false]);
  await state.openPickingByCode();
  // The name is found this time and the refusal comes from reading the scan lines, so the second
  // alert is raised in readAndOpen, before the scan screen opens.
  fake.answer('get_picking_by_name', [false, p(9, 'WH/IN/9')]);
  fake.answer('get_scan_barcode_picking_data', [true, false]);
  await state.openPickingByCode();
  expect((deps.alert as jest.Mock).mock.calls).toEqual([
    [true, TEXT_REFUSED],
    [true, TEXT_REFUSED],
  ]);
  expect(deps.openScanSession).not.toHaveBeenCalled();
  // readAndOpen returned before its own busy: false, so here the overlay depends on runOp clearing
  // the flag.
  expect(state.getSnapshot().busy).toBe(false);
});
