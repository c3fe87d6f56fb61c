/*
 * Checks the filter model on its own, with no screen and no server: the tests hand it ready-made
 * replies and picks, then read it back through its accessors, maps and snapshot. Options enter
 * through a fill and picks through the selection methods, and the two are kept in separate lists,
 * so a fill can replace one and leave the other alone. A new model is built wherever one is
 * needed, so no picks carry over between tests. The last table covers the suggestion search, which
 * needs no model.
 */
import { DashboardFilterModel, FASHION_DIMENSIONS, suggestOptions } from './filterModel';

const globalModel = () => new DashboardFilterModel(['partner', 'agent', 'journal', ...FASHION_DIMENSIONS]);

describe('the dashboard filter model', () => {
  test('a fill lists the server texts in order, duplicates included, skips what is no list, and never doubles on a refill', () => {
    const m = globalModel();
    m.setSelection('journal', ['1: Vendite']);
    // The 7 is dropped because it is not a string, and `marchio_ids` yields no options because a
    // bare string is not an array.
    const reply = { partner_ids: ['1: Rossi', '1: Rossi'], journal_ids: ['1: Vendite', 7], marchio_ids: 'no list' };
    m._setResultFilter(reply);
    // The second fill starts again from empty lists, so partner still has its two equal texts and
    // not four.
    m._setResultFilter(reply);
    expect(m.optionsOf('partner')).toEqual(['1: Rossi', '1: Rossi']);
    expect(m.optionsOf('journal')).toEqual(['1: Vendite']);
    expect(m.optionsOf('marchio')).toEqual([]);
    expect(m.selectedOf('journal')).toEqual(['1: Vendite']);
    expect(m.getSnapshot().loadedFields).toBe(true);
  });

  test('a reply without a result marks the options loaded with empty lists; a failure is remembered until the next fill', () => {
    const m = globalModel();
    m.optionsLoadFailed();
    expect(m.getSnapshot()).toMatchObject({ loadedFields: false, optionsFailed: true });
    m._setResultFilter(undefined);
    expect(m.getSnapshot()).toMatchObject({ loadedFields: true, optionsFailed: false });
    expect(m.optionsOf('stagione')).toEqual([]);
  });

  test('a filter screen works on the live picks; "Procedi" puts back the copy taken at opening, untouched by later edits', () => {
    const m = globalModel();
    m.setSelection('agent', ['3: Bellini']);
    const copy = m.copySelections();
    m.addPickedOption('agent', '4: Neri');
    // The repeated add returns early because the text is already picked, so the agent list ends
    // with two entries, not three.
    m.addPickedOption('agent', '4: Neri');
    m.togglePick('stagione', 'PE26');
    expect(m.selectedOf('agent')).toEqual(['3: Bellini', '4: Neri']);
    expect(copy.agent).toEqual(['3: Bellini']);
    // Restoring rebuilds every dimension from the copy, so `PE26`, picked after the copy was
    // taken, goes as well: the copy holds an empty list for stagione.
    m.restoreSelections(copy);
    expect(m.selectedOf('agent')).toEqual(['3: Bellini']);
    expect(m.selectedOf('stagione')).toEqual([]);
    expect(m.isFiltered()).toBe(true);
    m.clearSelections();
    expect(m.isFiltered()).toBe(false);
  });

  test('the condition map holds only picked dimensions, in order; the selection map holds every one', () => {
    const m = globalModel();
    expect(m.conditionMap()).toEqual({});
    m.setSelection('marchio', ['Sereni']);
    // Partner is picked after marchio yet comes out first, because the map follows the dimension
    // order given to the constructor. Marchio also changes key here: options arrive under
    // `marchio_ids`, picks leave under `marchio_id`.
    m.setSelection('partner', ['1: Rossi']);
    expect(Object.entries(m.conditionMap())).toEqual([
      ['partner_ids', ['1: Rossi']],
      ['marchio_id', ['Sereni']],
    ]);
    const analysis = new DashboardFilterModel(['agent', 'journal', ...FASHION_DIMENSIONS]);
    analysis.setSelection('journal', ['1: Vendite']);
    const sel = analysis.analysisSelection();
    // Agent and journal plus the twelve fashion dimensions make 14 keys, though only journal has a
    // pick.
    expect(Object.keys(sel)).toHaveLength(14);
    expect(Object.keys(sel).slice(0, 3)).toEqual(['agentSelected', 'journalSelected', 'stagioneSelected']);
    expect(sel.journalSelected).toEqual(['1: Vendite']);
  });

  test('a reset empties options and picks and marks nothing loaded', () => {
    const m = globalModel();
    m._setResultFilter({ agent_ids: ['3: Bellini'] });
    m.setSelection('agent', ['3: Bellini']);
    m.reset();
    expect(m.getSnapshot()).toMatchObject({ loadedFields: false, optionsFailed: false });
    expect([m.optionsOf('agent'), m.selectedOf('agent')]).toEqual([[], []]);
  });

  // Both sides are compared in capitals, so `ross` becomes `ROSS` and matches `1: ROSSI MODA` and
  // `3: ROSSETTI`; the empty text returns the whole list.
  test.each([
    ['', ['1: Rossi Moda', '2: Bianchi', '3: rossetti']],
    ['ross', ['1: Rossi Moda', '3: rossetti']],
    ['zzz', []],
  ])('suggestions for "%s"', (typed, expected) => {
    expect(suggestOptions(['1: Rossi Moda', '2: Bianchi', '3: rossetti'], typed)).toEqual(expected);
  });
});
