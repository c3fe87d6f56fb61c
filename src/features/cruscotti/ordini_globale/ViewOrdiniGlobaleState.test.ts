/*
 * Drives the dashboard's controller without rendering it, over stubbed screen dependencies and the
 * test ERP server. One test feeds it screen sizes and reads the column count from its snapshot;
 * the other closes it while replies are still on their way. The second test then reads the module
 * state, which lives outside the controller and so would carry a late reply into the next visit.
 */
import { lightTheme } from '@/main/theme';

import { useDemoClient, useErpServer } from '../../../../test/erp';
import { MODEL } from './api';
import { ordiniGlobale, ordiniGlobaleFilters } from './state';
import { _ViewOrdiniGlobale, type OrdiniGlobaleDeps } from './ViewOrdiniGlobaleState';

const erp = useErpServer();
const client = useDemoClient(erp);
afterEach(() => erp.server.switches.reset());

function controller(errors: string[] = []) {
  const deps: OrdiniGlobaleDeps = {
    client,
    showError: (m) => errors.push(m),
    openDateDialog: async () => true,
    download: async () => true,
    now: () => new Date(2026, 2, 16),
    applyTheme: () => undefined,
    openFilterScreen: async () => false,
  };
  return new _ViewOrdiniGlobale(lightTheme(), deps);
}

// The edge lies between 599 and 600. The later 360 by 640 leaves the count alone: 2 stays 2, and 1
// stays 1.
test.each([
  [[599, 900], 1],
  [[600, 900], 2],
  [[1024, 600], 2],
])('a screen of %j shows %i columns; once two, always two', (size, columns) => {
  const c = controller();
  c.noteScreen(size[0], size[1]);
  expect(c.getSnapshot().columns).toBe(columns);
  c.noteScreen(360, 640);
  expect(c.getSnapshot().columns).toBe(columns);
  c.dispose();
});

test('replies that arrive after the screen closed are dropped: the next visit sees no stale data or options', async () => {
  // Both replies are delayed so that dispose runs first; erp.settled then waits for them, since
  // checking earlier would prove nothing.
  erp.server.switches.delay.set(`${MODEL}/reload_data_ordianto_globale`, 200);
  erp.server.switches.delay.set(`${MODEL}/get_filter_cruscotto`, 200);
  const errors: string[] = [];
  const c = controller(errors);
  c.initState();
  c.dispose();
  await erp.settled();
  expect(ordiniGlobale.getSnapshot()).toMatchObject({ valsAnalisiOrdinato: {}, view_partner: false, view_agent: false, confrimedOrder: 0 });
  expect(ordiniGlobaleFilters.getSnapshot().loadedFields).toBe(false);
  expect(errors).toEqual([]);
});
