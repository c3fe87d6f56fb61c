/*
 * Drives the list state directly, with no screen or server: a test puts documents in a fresh
 * module, runs a filter or store method, and reads the resulting views by id. Setting the list,
 * the state or the search text rebuilds nothing on its own; the views follow only when a method
 * runs the filters. The last tables check how Italian-style quantity texts are read, summed and
 * written back.
 */
import { computeTotal, formatTotal, parseDisplayNumber } from './computeTotal';
import { FastOrderModule, linePieces, type OrderDocument } from './state';

const doc = (fast_id: number, state: string, search_name = `DOC ${fast_id}`, extra: OrderDocument = {}): OrderDocument => ({
  fast_id,
  state,
  search_name,
  ...extra,
});

/**
 * The list is assigned directly, so both filtered views stay empty and no subscriber is told until
 * a method runs.
 */
function moduleWith(list: OrderDocument[]): FastOrderModule {
  const m = new FastOrderModule();
  m.ListOrder = list;
  return m;
}

/**
 * Order and duplicates are kept, so comparing ids also checks the sequence of a list.
 */
const ids = (list: readonly OrderDocument[]) => list.map((d) => d.fast_id);

describe('state and text filters', () => {
  // Shared by the tests of this group: the module's methods build new arrays and leave this one as
  // it is. "Sospeso" is not among the chip states, so document 4 appears only while no state is
  // selected.
  const list = [
    doc(1, 'Bozza', 'FO/0001 - Boutique Ravelli'),
    doc(2, 'Generato', 'FO/0002 - Fontana'),
    doc(3, 'Bozza', 'FO/0003 - fontana torino'),
    doc(4, 'Sospeso', 'FO/0004 - Ravelli'),
    doc(5, 'Annullato', 'FO/0005'),
  ];

  test.each([
    // selected state, search text, domain, filtered
    ['', '', [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
    ['Bozza', '', [1, 3], [1, 3]],
    ['Bozza', 'FONTANA', [1, 3], [3]],
    ['', 'fontana', [1, 2, 3, 4, 5], [2, 3]],
    ['', 'ravelli', [1, 2, 3, 4, 5], [1, 4]],
    ['Generato', 'ravelli', [2], []],
    ['Confermato', '', [], []],
    // a plain substring: no trimming, no wildcards
    ['', ' fontana', [1, 2, 3, 4, 5], [2, 3]],
    ['', 'FO*', [1, 2, 3, 4, 5], []],
  ])('state %j, search %j', (selected, text, domain, filtered) => {
    const m = moduleWith(list);
    m.filterStateSelected = selected;
    m.OrderFilterController.text = text;
    // Reads the text from the controller and narrows in two steps: for "Generato" and "ravelli"
    // the domain is still [2], and only the filtered list becomes empty.
    m.updateFilterOrder();
    expect(ids(m.listOrderDomain)).toEqual(domain);
    expect(ids(m.listOrderFiltered)).toEqual(filtered);
    // the filtered lists hold the list's own maps
    for (const d of m.listOrderFiltered) expect(m.ListOrder).toContain(d);
  });

  test('emptying the search shows the whole domain again', () => {
    const m = moduleWith(list);
    m.filterStateSelected = 'Bozza';
    m.OrderFilterController.text = 'nessuno';
    m.updateFilterOrder();
    expect(m.listOrderFiltered).toEqual([]);
    expect(ids(m.listOrderDomain)).toEqual([1, 3]);
    // Searches the existing domain with the text it is given; the controller still holds
    // "nessuno", which the next full filter run would use again.
    m.filterSearchResults('');
    expect(ids(m.listOrderFiltered)).toEqual([1, 3]);
  });

  test('a list read again or a document stored is searched by its new texts, also for texts searched before', () => {
    const m = moduleWith(list);
    for (const text of ['rav', 'ravelli']) m.filterSearchResults(text);
    m.OrderFilterController.text = 'ravelli';
    m.updateFilterOrder();
    expect(ids(m.listOrderFiltered)).toEqual([1, 4]);
    // a reload: as many documents, in the same places, other customers
    m.ListOrder = list.map((d) => doc(d.fast_id as number, d.state as string, d.fast_id === 2 ? 'FO/0002 - Ravelli' : 'FO/0000'));
    // The new maps have the same ids and count as the old ones, so [1, 4] here would mean that the
    // former names were still being searched.
    m.updateFilterOrder();
    expect(ids(m.listOrderFiltered)).toEqual([2]);
    m.filterSearchResults('rav');
    expect(ids(m.listOrderFiltered)).toEqual([2]);
    // the open document read again with another customer
    m.storeOpenOrder(doc(3, 'Bozza', 'FO/0003 - Ravelli Sport'));
    // Storing filters by the controller's "ravelli", not by the "rav" last passed in; document 3
    // keeps its place after 2.
    expect(ids(m.listOrderFiltered)).toEqual([2, 3]);
    m.filterSearchResults('ravelli');
    expect(ids(m.listOrderFiltered)).toEqual([2, 3]);
  });

  test('the opening fills by the state only, whatever the search text', () => {
    const m = moduleWith(list);
    m.OrderFilterController.text = 'fontana';
    m.filterStateSelected = 'Bozza';
    // With the search text applied as well, only document 3 would remain.
    m.applyStateFilterOnly();
    expect(ids(m.listOrderFiltered)).toEqual([1, 3]);
  });
});

describe('storing documents', () => {
  test('storeOpenOrder replaces every entry with the id, adds nothing, and filters again', () => {
    const m = moduleWith([doc(1, 'Bozza'), doc(2, 'Bozza'), doc(1, 'Bozza')]);
    m.filterStateSelected = 'Bozza';
    m.updateFilterOrder();
    const fresh = doc(1, 'Generato', 'nuovo');
    m.storeOpenOrder(fresh);
    expect(m.valsOrder).toBe(fresh);
    expect(m.ListOrder.filter((d) => d === fresh)).toHaveLength(2);
    // Both entries of id 1 are now "Generato", so the selected "Bozza" drops them.
    expect(ids(m.listOrderFiltered)).toEqual([2]);

    const stranger = doc(9, 'Bozza');
    m.storeOpenOrder(stranger);
    expect(m.valsOrder).toBe(stranger);
    expect(ids(m.ListOrder)).toEqual([1, 2, 1]);
  });

  test('a saved header is appended when the list does not hold it; a new draft goes first', () => {
    const m = moduleWith([doc(1, 'Bozza')]);
    m.storeSavedOrder(doc(7, 'Bozza'));
    // Id 1 is already listed, so it is replaced in place and stays ahead of the appended 7.
    m.storeSavedOrder(doc(1, 'Generato'));
    expect(m.ListOrder.map((d) => [d.fast_id, d.state])).toEqual([
      [1, 'Generato'],
      [7, 'Bozza'],
    ]);
    m.storeNewOrder(doc(8, 'Bozza'));
    expect(ids(m.ListOrder)).toEqual([8, 1, 7]);
  });

  test('a document is removed by its id, also when the list holds another map of it', () => {
    const m = moduleWith([doc(1, 'Bozza'), doc(2, 'Bozza')]);
    const copy = doc(2, 'Bozza');
    m.valsOrder = copy; // a reload replaced the list's entry meanwhile
    // The copy is a different object from the list's entry, so a comparison by identity would
    // remove nothing.
    m.removeOrderFromList(2);
    expect(ids(m.ListOrder)).toEqual([1]);
    expect(ids(m.listOrderFiltered)).toEqual([1]);
  });

  test('subscribers hear of every change; closing the list keeps the search text and the open document', () => {
    const m = moduleWith([doc(1, 'Bozza')]);
    const heard = jest.fn();
    m.subscribe(heard);
    m.OrderFilterController.text = 'x';
    m.valsOrder = doc(1, 'Bozza');
    m.filterStateSelected = 'Bozza';
    m.showFilter = true;
    m.updateFilterOrder();
    m.closeList();
    // One call comes from the filter run and one from the closing; plain field assignments
    // announce nothing.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(m).toMatchObject({ showFilter: false, filterStateSelected: '', ListOrder: [], listOrderDomain: [], listOrderFiltered: [] });
    expect(m.OrderFilterController.text).toBe('x');
    expect(m.valsOrder.fast_id).toBe(1);
  });
});

describe('computeTotal', () => {
  // Euro totals always show two decimals, piece totals only when the sum is not whole. The 0,10
  // and 0,20 row covers binary rounding, where the raw sum is 0.30000000000000004.
  test.each([
    [['3 PZ', '4 PZ'], 'PZ', '7 PZ'],
    [['1.234 PZ', '1 PZ'], 'PZ', '1.235 PZ'],
    [['1,5 PZ', '1 PZ'], 'PZ', '2,50 PZ'],
    [['1.234,50 €', '765,50 €'], '€', '2.000,00 €'],
    [['0,10 €', '0,20 €'], '€', '0,30 €'],
    [['12 €'], '€', '12,00 €'],
    [['1.000.000 PZ'], 'PZ', '1.000.000 PZ'],
    [[], 'PZ', '0 PZ'],
    [[], '€', '0,00 €'],
    [['12 PZ'], '', '12'],
    // a value that is no number counts as nothing
    [['n/d', '', '5 PZ'], 'PZ', '5 PZ'],
  ])('%j in %j', (values, unit, expected) => {
    const docs = values.map((v, i) => ({ fast_id: i, quantity_total: v }));
    expect(computeTotal(docs, 'quantity_total', unit)).toBe(expected);
  });

  test('parsing and writing back', () => {
    expect(parseDisplayNumber('1.234,56 €')).toBe(1234.56);
    // A single NaN added to a sum would turn the whole sum into NaN, yet the table above expects
    // such values to count as nothing.
    expect(parseDisplayNumber('abc')).toBeNaN();
    expect(formatTotal(-1234.5, '€')).toBe('-1.234,50 €');
  });
});

// In a text the points are dropped as thousands marks and the comma becomes the decimal point, so
// "1.234 PZ" gives 1234, while the number 2.5 passes through unchanged.
test.each<[unknown, number]>([
  [12, 12],
  [2.5, 2.5],
  ['12 PZ', 12],
  ['1.234 PZ', 1234],
  ['1,5 PZ', 1.5],
  ['7', 7],
  ['', 0],
  ['n/d', 0],
  [false, 0],
])('a line of %p pieces reads as %p', (totale_float, pieces) => {
  expect(linePieces({ totale_float })).toBe(pieces);
});
