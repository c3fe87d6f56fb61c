/*
 * Checks how the module keeps its list, its open document and the filtered rows in step. Each test
 * fills a module through `openList`, changes a filter or calls a writer, and compares the ids
 * left. The filters run only when asked: setting the state or the text changes nothing until
 * `updateFilter` or a writer runs them.
 */
import { TwinDocumentModule, type TwinRecord } from './documentState';
import { FIXTURE_TWIN } from './testing/fixtureTwin';

const row = (id: number, state: string, search: string): TwinRecord => ({ reso_id: id, state, search_name: search });
const ids = (rows: TwinRecord[]) => rows.map((r) => r.reso_id);

function module(rows: TwinRecord[]) {
  const m = new TwinDocumentModule(FIXTURE_TWIN);
  m.openList(rows);
  return m;
}

/**
 * Row 2 has "bozza" in its search text but another state, which tells the two filters apart.
 * "RESO3" holds no blank, so a search for one blank drops it.
 */
const ROWS = [row(1, 'Bozza', 'RESO 1 Bozza Rossi'), row(2, 'Annullato', 'RESO 2 bozza annullata'), row(3, 'Bozza', 'RESO3'), row(4, 'Altro', 'RESO 4 BoZzA')];

describe('filters', () => {
  test.each([
    ['"Bozza" selected, no text', 'Bozza', '', [1, 3]],
    ['every state, also one that is no label', '', '', [1, 2, 3, 4]],
    ['the text in any case', '', 'Bozza', [1, 2, 4]],
    ['one blank keeps only rows with a blank', '', ' ', [1, 2, 4]],
    ['state and text together', 'Bozza', ' ', [1]],
    ['a text nothing holds', '', 'zzz', []],
  ])('%s', (_name, selected, text, expected) => {
    const m = module(ROWS);
    m.filterStateSelected = selected;
    m.FilterController.text = text;
    m.updateFilter();
    expect(ids(m.filtered)).toEqual(expected);
    // `includes` compares by identity, so the domain must hold the list's own records, not copies.
    expect(m.domain.every((r) => m.list.includes(r))).toBe(true);
  });

  test('the opening shows the drafts and leaves a kept search text for the next pass', () => {
    const m = new TwinDocumentModule(FIXTURE_TWIN);
    m.FilterController.text = 'RESO3';
    m.openList(ROWS);
    expect([m.filterStateSelected, ids(m.filtered)]).toEqual(['Bozza', [1, 3]]);
    m.updateFilter();
    expect(ids(m.filtered)).toEqual([3]);
  });
});

describe('writers', () => {
  test('replace by id: every entry of the id becomes the same record as the open one; the filters run', () => {
    // Id 1 stands twice, so a replacement that stopped at the first match would fail. The fresh
    // state is not 'Bozza', which leaves only row 2 filtered.
    const m = module([row(1, 'Bozza', 'a'), row(2, 'Bozza', 'b'), row(1, 'Bozza', 'a')]);
    const fresh = row(1, 'Richiesta generata', 'a');
    m.storeRead(fresh);
    expect(m.vals).toBe(fresh);
    expect(m.list[0]).toBe(fresh);
    expect(m.list[2]).toBe(fresh);
    expect(ids(m.filtered)).toEqual([2]);
  });

  test('replace by id of a document not in the list changes only the open one', () => {
    const m = module([row(1, 'Bozza', 'a')]);
    m.storeRead(row(9, 'Bozza', 'z'));
    expect([m.vals.reso_id, ids(m.list), ids(m.filtered)]).toEqual([9, [1], [1]]);
  });

  test('a new document heads the list; a deletion removes the open one; closing empties all but the search', () => {
    const m = module([row(1, 'Bozza', 'a')]);
    const listener = jest.fn();
    m.subscribe(listener);
    m.FilterController.text = 'x';
    m.insertNew(row(5, 'Bozza', 'x'));
    expect([ids(m.list), ids(m.filtered), m.vals.reso_id]).toEqual([[5, 1], [5], 5]);
    m.removeOpen();
    expect(ids(m.list)).toEqual([1]);
    m.closeList();
    expect([m.list, m.filtered, m.filterStateSelected, m.showFilter, m.FilterController.text]).toEqual([[], [], '', false, 'x']);
    // One total for `insertNew`, `removeOpen` and `closeList`; `openList` ran before the listener
    // was added.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
