/*
 * Drives the analysis controller against a fake client whose replies the tests release by hand, so
 * order, failure and closing are under their control. A shared setup opens the controller; the
 * tests then reload, page or tap the filter button and read the snapshot, the file's roles and
 * filters, and the collected alerts. One test skips the controller and checks the encoded export
 * totals.
 */
import { encodeServerJson } from '@/main/serverReply';
import { lightTheme } from '@/main/theme';

import { createFakePickingClient } from '../../../../test/fakeOrderedClient';
import { FASHION_DIMENSIONS } from '../filterModel';
import type { AnalysisConfig } from './analysisConfig';
import { AnalysisController, type AnalysisDeps } from './AnalysisController';
import { EMPTY_TOTALS, exportTotals } from './analysisConfig';
import { createAnalysisFile } from './analysisFile';

/**
 * The two request method names must match those the setup answers and the tests look up on the
 * fake client.
 */
const CONFIG: AnalysisConfig = {
  title: 'Prova',
  screenId: 'Prova',
  model: 'x.analysis',
  optionsMethod: 'get_filter_cruscotto',
  dataMethod: 'get_data',
  exportMethod: 'export_excel_cruscotto',
  exportFile: '/prova.xls',
  reply: 'ranking',
  measure: 'fatturato',
  roleKeys: { isAgent: 'is_agent' },
};

/**
 * Leaves the controller just opened: the options request is sent, and the first totals have set
 * the agent role to true. Passing 'pending' leaves that request unanswered; passing null answers
 * it with an empty result, since only undefined takes the default.
 */
function setUp(options: unknown = { stagione_ids: ['AI25'] }, openFilterScreen: AnalysisDeps['openFilterScreen'] = async () => false, config: AnalysisConfig = CONFIG) {
  const fake = createFakePickingClient();
  if (options !== 'pending') fake.answer('get_filter_cruscotto', options);
  const errors: string[] = [];
  const deps: AnalysisDeps = {
    client: () => fake.client,
    showError: (m) => errors.push(m),
    openDateDialog: async () => true,
    download: async () => true,
    now: () => new Date(2026, 2, 16),
    applyTheme: () => undefined,
    openFilterScreen,
  };
  const file = createAnalysisFile(['agent', 'journal', ...FASHION_DIMENSIONS]);
  const state = new AnalysisController(lightTheme(), { rows: [], lastUpdate: '', totals: { is_agent: true } }, config, file, deps);
  state.initState();
  return { fake, state, errors, file };
}

/**
 * A 'ranking' reply in wire order: rows, last-update text, totals. The name doubles as the update
 * text, so that text tells which reply was applied.
 */
const page = (name: string) => [[{ agent_name: name }], name, { is_agent: false }];

// Both requests are in flight before either is answered, and the answers come in reverse order.
test('a reply overtaken by a newer reload is dropped; the newer one is shown', async () => {
  const { fake, state, errors } = setUp();
  const older = state.shiftDateRangeYearBack();
  const newer = state.shiftDateRangeYearForward();
  const [first, second] = fake.of('get_data');
  second.reply(page('nuovo'));
  await newer;
  first.reply(page('vecchio'));
  await older;
  expect(state.getSnapshot().lastUpdate).toBe('nuovo');
  expect(state.getSnapshot().busy).toBe(false);
  expect(errors).toEqual([]);
});

// The roles are read from the file, which outlives the controller; they still hold what the
// opening set.
test('a reply after the screen closed changes nothing and shows nothing', async () => {
  const { fake, state, errors, file } = setUp();
  expect(file.roles.getSnapshot().isAgent).toBe(true);
  const reload = state.reloadDataFromFilter();
  state.dispose();
  fake.of('get_data')[0].fail('troppo tardi');
  await reload;
  expect(errors).toEqual([]);
  expect(file.roles.getSnapshot().isAgent).toBe(true);
});

// The zero timeout lets the options reply settle before the filters are read. With no season in
// it, the button asks for the options once more before it opens the screen.
test('an options reply without a result counts as loaded: the filter button opens the screen', async () => {
  let opened = 0;
  const { state, file, errors } = setUp(null, async () => (opened++, false));
  await new Promise((r) => setTimeout(r, 0));
  expect(file.filters.getSnapshot()).toMatchObject({ loadedFields: true, optionsFailed: false });
  await state.openAnalysisFilter();
  expect([opened, errors]).toEqual([1, []]);
});

// The opener's promise never settles, so the first tap is still running when the second comes. The
// default options hold a season, so no new options request comes between.
test('"Filtri" tapped twice at once opens the filter screen once', async () => {
  let opened = 0;
  const { state } = setUp({ stagione_ids: ['AI25'] }, () => (opened++, new Promise(() => undefined)));
  await new Promise((r) => setTimeout(r, 0));
  void state.openAnalysisFilter();
  void state.openAnalysisFilter();
  await new Promise((r) => setTimeout(r, 0));
  expect(opened).toBe(1);
});

// A 'flagged' reply starts with its refusal flag, here false, and carries the rows third; a
// 'ranking' reply starts with the rows. The local page builder hides the shared one.
test.each([
  ['ranking', (u: unknown) => [[{ agent_name: 'A' }], u, { is_agent: false }]],
  ['flagged', (u: unknown) => [false, u, [{ agent_name: 'A' }], {}]],
] as const)("a %s reload whose last-update text is Odoo's false shows its rows and an empty date", async (reply, page) => {
  const { fake, state, errors } = setUp(undefined, undefined, { ...CONFIG, reply });
  const reload = state.reloadDataFromFilter();
  fake.of('get_data')[0].reply(page(false));
  await reload;
  expect([state.getSnapshot().lastUpdate, state.getSnapshot().rows, errors]).toEqual(['', [{ agent_name: 'A' }], []]);
});

// Plain JSON would write 100, 0 and -3 without a decimal part; the server encoder has to keep it.
test('the export sends the four totals as reals: a whole amount goes as 100.0', () => {
  const body = encodeServerJson(exportTotals('fatturato', { ...EMPTY_TOTALS, total: 100, previous: 12.5, previousYear: 0, sbilancio: -3 }));
  expect(body).toBe('{"totaleFatturato":100.0,"totaleFatturatoAnnoPrecedente":12.5,"totaleFatturatoAnnoInteroPrecedente":0.0,"totaleSbilancio":-3.0}');
});

// The count starts at 10 and a reload leaves it alone: 10 + 10 exceeds 4 rows, giving 4, then 4 +
// 10 gives 14 of 25. The helper answers the latest data request, so the reload must send it before
// returning its promise.
test('a pull while every row shows lowers the count to the rows; a 25-row reload then shows 4, and the next pull 14', async () => {
  const { fake, state } = setUp();
  const reload = (n: number) => {
    const r = state.reloadDataFromFilter();
    fake.of('get_data').at(-1)!.reply([Array.from({ length: n }, (_, i) => ({ agent_name: `A${i}` })), 'oggi', {}]);
    return r;
  };
  await reload(4);
  state.showMoreRows();
  await reload(25);
  const shown = [state.getSnapshot().shown];
  state.showMoreRows();
  shown.push(state.getSnapshot().shown);
  expect(shown).toEqual([4, 14]);
});
