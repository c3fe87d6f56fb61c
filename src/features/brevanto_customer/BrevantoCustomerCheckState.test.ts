/*
 * Tests the controller of the customers' overview without rendering anything: loading, chips,
 * search, backup history and the bar helpers. One test goes over the test server; the others that
 * load use a fake client whose calls stay open until the test replies, which makes the order of
 * replies part of the test. `rig` builds a controller that records alerts and dialogs in arrays,
 * and `loaded` brings one to the point where the list is in and the detail calls are still open.
 */
import { waitFor } from '@testing-library/react-native';

import { StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';

import { useDemoClient, useErpServer } from '../../../test/erp';
import { createFakePickingClient } from '../../../test/fakeOrderedClient';

import {
  _BrevantoCustomerCheck,
  backupHistoryHtml,
  barFill,
  CHIP_BACKUP,
  CHIP_SERVER,
  CHIP_TUTTI,
  getColorProgressBar,
  TEXT_NO_BACKUP,
  type BrevantoCustomerDeps,
} from './BrevantoCustomerCheckState';

const erp = useErpServer();
const demo = useDemoClient(erp);

/**
 * `over` is spread last, so a test can swap the client alone. `snap` is a function because the
 * snapshot is replaced on change; a value read once would go stale.
 */
function rig(over: Partial<BrevantoCustomerDeps> = {}) {
  const alerts: [boolean, string][] = [];
  const dialogs: [string, string][] = [];
  const state = new _BrevantoCustomerCheck([], {
    client: demo,
    showAlert: (e, m) => alerts.push([e, m]),
    showBackupHistory: (d, h) => dialogs.push([d, h]),
    ...over,
  });
  return { state, alerts, dialogs, snap: () => state.getSnapshot() };
}

/**
 * A raw server record that neither problem chip selects: its backup is recent, and its check still
 * runs, which rules out a server problem. Tests override just the fields they are about.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  database: `db${id}`,
  partner_name: `Cliente ${id}`,
  recent_backup: true,
  working_detail: true,
  server_done: false,
  ...extra,
});

describe('loading', () => {
  test('over the test server: the list, then every installation refreshed by its detail call', async () => {
    const { state, snap } = rig();
    // Busy from the constructor on, before any call is made.
    expect(snap().busy).toBe(true);
    // Remembers how many calls the server had already logged, so that only those of this start are
    // compared.
    const mark = erp.server.calls.length;
    await state.start();
    const calls = erp.server.calls.slice(mark).map((c) => `${c.method}(${JSON.stringify(c.args)})`);
    expect(calls).toEqual(['get_customer_domain_app([])', 'get_customer_server_info([1])', 'get_customer_server_info([2])', 'get_customer_server_info([3])']);
    expect(snap().busy).toBe(false);
    expect(snap().shownCustomers.map((r) => [r.database, r.working_detail, r.server_status])).toEqual([
      ['moda_rossi_prod', false, 'Attivo'],
      ['tessuti_bianchi', false, 'Disco quasi pieno'],
      ['calzature_verdi', false, 'Non raggiungibile'],
    ]);
    // A detail reply has to reach both lists; otherwise the next chip tap, which filters the full
    // list, would bring back the old record.
    expect(snap().allCustomers).toEqual(snap().shownCustomers);
  });

  test('the detail calls are all sent before any answers; replies in the order third, first, second refresh each card in place', async () => {
    const fake = createFakePickingClient();
    const { state, snap } = rig({ client: () => fake.client });
    // Not awaited here: the promise resolves only once all the details have answered, and those
    // replies are given further down.
    const done = state.start();
    (await fake.made('get_customer_domain_app'))[0].reply([false, [record(1), record(2), record(3)]]);
    const details = await fake.made('get_customer_server_info', 3);
    expect(details.map((c) => c.args)).toEqual([[1], [2], [3]]);
    // The overlay goes down as soon as the list is in, with all three detail calls still open.
    expect(snap()).toMatchObject({ busy: false });
    // Index 2 is answered first, with the record of id 3, and must show up at position 2. Waiting
    // after each reply checks its place while the later ones are still pending.
    for (const i of [2, 0, 1]) {
      details[i].reply(record(i + 1, { working_detail: false, server_status: `ok ${i + 1}` }));
      await waitFor(() => expect(snap().shownCustomers[i].server_status).toBe(`ok ${i + 1}`));
    }
    await done;
    expect(snap().shownCustomers.map((r) => [r.id, r.server_status])).toEqual([
      [1, 'ok 1'],
      [2, 'ok 2'],
      [3, 'ok 3'],
    ]);
  });

  // Two ways to fail: an answer flagged true with its message, and a call that fails outright. For
  // the second no wording is expected, just that one error alert appears.
  test.each([
    ['a flagged failure', (f: ReturnType<typeof createFakePickingClient>) => f.of('get_customer_domain_app')[0].reply([true, 'Accesso negato']), 'Accesso negato'],
    ['a failed call', (f: ReturnType<typeof createFakePickingClient>) => f.of('get_customer_domain_app')[0].fail('boom'), undefined],
  ])('%s: the message in the error alert, the overlay down, no detail call', async (_n, answer, message) => {
    const fake = createFakePickingClient();
    const { state, snap, alerts } = rig({ client: () => fake.client });
    const done = state.start();
    await fake.made('get_customer_domain_app');
    answer(fake);
    await done;
    expect(snap()).toMatchObject({ busy: false, shownCustomers: [] });
    expect(alerts).toHaveLength(1);
    expect(alerts[0][0]).toBe(true);
    if (message) expect(alerts[0][1]).toBe(message);
    // `start` has already resolved by now, so no detail call can still follow.
    expect(fake.of('get_customer_server_info')).toEqual([]);
  });

  test('a detail reply that is no record with an id, or a failed one, leaves the cards as they were', async () => {
    const fake = createFakePickingClient();
    const { state, snap } = rig({ client: () => fake.client });
    const done = state.start();
    (await fake.made('get_customer_domain_app'))[0].reply([false, [record(1), record(2)]]);
    await fake.made('get_customer_server_info', 2);
    const before = snap().shownCustomers;
    // The first reply is no record and the second call fails; `start` must resolve all the same,
    // with both cards unchanged.
    fake.of('get_customer_server_info')[0].reply([false, 'x']);
    fake.of('get_customer_server_info')[1].fail('boom');
    await done;
    expect(snap().shownCustomers).toEqual(before);
  });
});

describe('chips and search', () => {
  // Record 1 has both problems, record 2 none, and record 3 only a backup problem, since its
  // server check is done. The detail calls are left open, so a test decides whether and when they
  // answer.
  async function loaded() {
    const fake = createFakePickingClient();
    const r = rig({ client: () => fake.client });
    const done = r.state.start();
    (await fake.made('get_customer_domain_app'))[0].reply([
      false,
      [
        record(1, { partner_name: 'XABCY', recent_backup: false, working_detail: false, server_done: false }),
        record(2, { partner_name: 'Beta', recent_backup: true, working_detail: true, server_done: false }),
        record(3, { partner_name: 'Gamma', recent_backup: false, working_detail: false, server_done: true }),
      ],
    ]);
    await fake.made('get_customer_server_info', 3);
    return { ...r, fake, done };
  }
  const ids = (s: { shownCustomers: { id: unknown }[] }) => s.shownCustomers.map((r) => r.id);

  test('"P. Backup" and "P. Server" select by problem; a detail reply keeps a card in place until a chip is tapped', async () => {
    const { state, snap, fake, done } = await loaded();
    state.selectChip(CHIP_BACKUP);
    expect(ids(snap())).toEqual([1, 3]);
    // Repairs the backup of record 1 while "P. Backup" is selected. The reply replaces the record
    // but does not run the filter again, so the ids stay 1 and 3; the second tap filters anew and
    // leaves 3.
    fake.of('get_customer_server_info')[0].reply(record(1, { partner_name: 'XABCY', recent_backup: true, working_detail: false }));
    await waitFor(() => expect(snap().shownCustomers[0].recent_backup).toBe(true));
    expect(ids(snap())).toEqual([1, 3]);
    state.selectChip(CHIP_BACKUP);
    expect(ids(snap())).toEqual([3]);
    state.selectChip(CHIP_SERVER); // a check still running is never a server problem
    expect(ids(snap())).toEqual([1]);
    // Null replies change no card; they only let the remaining calls finish, so that `start` can
    // resolve.
    for (const c of fake.of('get_customer_server_info').slice(1)) c.reply(null);
    await done;
  });

  test('the search ignores case; another chip empties it; "Tutti" shows all again; clear shows all', async () => {
    const { state, snap } = await loaded();
    // The match may lie anywhere in the name: "abc" is found inside "XABCY".
    state.filterSearchResults('abc');
    expect(ids(snap())).toEqual([1]);
    state.selectChip(CHIP_BACKUP);
    expect(snap().searchText).toBe('');
    state.selectChip(CHIP_TUTTI);
    expect([snap().searchText, ids(snap())]).toEqual(['', [1, 2, 3]]);
    // Unlike the other chips, "Tutti" keeps the search text: "GAM" still leaves only Gamma after
    // the tap.
    state.filterSearchResults('GAM');
    state.selectChip(CHIP_TUTTI); // the search is applied again
    expect(ids(snap())).toEqual([3]);
    state.filterSearchResults('');
    expect(ids(snap())).toEqual([1, 2, 3]);
  });

  test('a backup line: the history as an escaped HTML list, or the notice that there is none', async () => {
    // Nothing is loaded here: the history comes from the record passed in, not from the
    // controller's lists.
    const { state, alerts, dialogs } = rig();
    const base = { id: 1, database: 'db', partner_name: '', partner_image: '', last_backup: '', recent_backup: true, working_detail: false, server_status: '', server_done: true, server_info: {} };
    state.openBackupHistory({ ...base, history_backup: [] });
    expect(alerts).toEqual([[true, TEXT_NO_BACKUP]]);
    // The second entry carries markup and an ampersand, which must appear as text inside the list.
    state.openBackupHistory({ ...base, history_backup: [{ date_backup: '05/03/2026', dimension_backup: '4 GB' }, { date_backup: '<b>x</b>', dimension_backup: '1 & 2' }] });
    expect(dialogs).toEqual([['db', '<ul><li>05/03/2026 (4 GB)</li><li>&lt;b&gt;x&lt;/b&gt; (1 &amp; 2)</li></ul>']]);
  });
});

// The limits belong to the lower colour: 30.0 is still green and 30.5 orange, 70.0 still orange
// and 70.1 red. Zero has no colour at all, and 120 fills the bar to 1, not 1.2.
test.each([
  [0, StatusColors.transparent, 0],
  [0.1, withOpacity(StatusColors.green, 0.6), 0.001],
  [30.0, withOpacity(StatusColors.green, 0.6), 0.3],
  [30.5, withOpacity(StatusColors.orange, 0.6), 0.305],
  [70.0, withOpacity(StatusColors.orange, 0.6), 0.7],
  [70.1, withOpacity(StatusColors.red, 0.6), 0.701],
  [120.0, withOpacity(StatusColors.red, 0.6), 1],
])('a bar at %p %% is %s, filled to %p', (percent, colour, fill) => {
  expect(getColorProgressBar(percent)).toBe(colour);
  // Compared with a tolerance, because the share comes from a floating-point division by 100.
  expect(barFill(percent)).toBeCloseTo(fill);
});

test('the history of no entries is an empty list', () => {
  expect(backupHistoryHtml([])).toBe('<ul></ul>');
});
