/*
 * Runs the global dashboard controller against a fake client, so each test decides when and in
 * what order the server's replies arrive. The setup joins a minimal configuration, a dashboard
 * file with two filter dimensions and stubbed dependencies, and collects every alert in an array.
 * The tests then look at the file's figures, the controller's snapshot and that array together,
 * since a reply may have to change one and leave the others untouched. They cover overlapping
 * reloads, replies that cannot be used, and the opening of the filter screen.
 */
import { TEXT_REFUSED } from '@/main/operation';
import { lightTheme } from '@/main/theme';
import { TEXT_BAD_SHAPE } from '@/main/serverReply';

import { createFakePickingClient } from '../../../../test/fakeOrderedClient';
import { GlobalDashboardController, type GlobalDashboardDeps } from './GlobalDashboardController';
import type { GlobalDashboardConfig } from './globalConfig';
import { createGlobalDashboardFile, type GlobalOffers } from './globalFile';

interface Probe extends GlobalOffers {
  vals: Record<string, unknown>;
}

/**
 * The cast through `unknown` turns off the type check, so a configuration field missing here shows
 * up only when the test runs.
 */
const CONFIG = { title: 'Prova', screenId: 'Prova', model: 'x.global', dataMethod: 'get_data', exportFile: '/prova.xls', cardKeys: [] } as unknown as GlobalDashboardConfig;

function setUp(openFilterScreen: GlobalDashboardDeps['openFilterScreen'] = async () => false) {
  const fake = createFakePickingClient();
  const errors: string[] = [];
  const deps: GlobalDashboardDeps = {
    client: () => fake.client,
    showError: (m) => errors.push(m),
    openDateDialog: async () => true,
    download: async () => true,
    // Months count from zero, so this is 16 March 2026, a fixed day that keeps the tests
    // independent of the real clock.
    now: () => new Date(2026, 2, 16),
    applyTheme: () => undefined,
    openFilterScreen,
  };
  const file = createGlobalDashboardFile<Probe>({ vals: {}, view_partner: false, view_agent: false }, 'vals', ['partner', 'agent']);
  const state = new GlobalDashboardController(lightTheme(), CONFIG, file, deps);
  return { fake, state, errors, file };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives calls that are not
 * awaited time to go on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

test('a reply overtaken by a newer reload is dropped; the newer one is shown', async () => {
  const { fake, state, errors, file } = setUp();
  state.range.start(new Date(2026, 2, 16));
  // Neither shift is awaited yet, so both requests are pending at once and can be answered in
  // reverse order.
  const older = state.shiftDateRangeYearBack();
  const newer = state.shiftDateRangeYearForward();
  const [first, second] = fake.of('get_data');
  second.reply([false, { ultima_elaborazione_cruscotto: 'nuovo' }]);
  await newer;
  // The older reply comes last and is valid, yet the figures must stay at `nuovo`, with busy off
  // and no alert raised.
  first.reply([false, { ultima_elaborazione_cruscotto: 'vecchio' }]);
  await older;
  expect([file.module.valsOf(), state.getSnapshot().busy, errors]).toEqual([{ ultima_elaborazione_cruscotto: 'nuovo' }, false, []]);
});

// In the first row the flag is false but the payload is a text where a map is needed; in the
// second the flag is true and the payload holds no message, so the generic refusal text is
// expected.
test.each([
  ['a reply that is no map', [false, 'testo'], TEXT_BAD_SHAPE],
  ['a refusal without a message', [true, false], TEXT_REFUSED],
])('%s shows its alert, keeps the figures and clears busy', async (_n, reply, message) => {
  const { fake, state, errors, file } = setUp();
  state.range.start(new Date(2026, 2, 16));
  const loading = state.reloadingData();
  fake.of('get_data')[0].reply(reply);
  await loading;
  expect([errors, file.module.valsOf(), state.getSnapshot()]).toEqual([[message], {}, expect.objectContaining({ busy: false, loaded: false })]);
});

test('an options reply without a result counts as loaded: the filter button opens the screen', async () => {
  let opened = 0;
  // The comma expression counts the opening and then returns false as the screen's result.
  const { fake, state, file, errors } = setUp(async () => (opened++, false));
  const loading = state.loadingFilterCruscotto();
  fake.of('get_filter_cruscotto')[0].reply(undefined);
  await loading;
  expect(file.filters.getSnapshot()).toMatchObject({ loadedFields: true, optionsFailed: false });
  await state.openFilter();
  expect([opened, errors]).toEqual([1, []]);
});

test('"Filtri" tapped twice at once opens the filter screen once', async () => {
  let opened = 0;
  // This promise never settles, so the first opening is still under way when the second tap comes;
  // that is also why neither call below is awaited.
  const { fake, state } = setUp(() => (opened++, new Promise(() => undefined)));
  fake.answer('get_filter_cruscotto', [{}, false, false]);
  await state.loadingFilterCruscotto();
  void state.openFilter();
  void state.openFilter();
  await tick();
  expect(opened).toBe(1);
});
