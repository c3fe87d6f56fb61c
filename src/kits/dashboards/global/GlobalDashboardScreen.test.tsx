/*
 * Runs the shared global dashboard against the ERP test server, once per model, and checks what
 * the filter button answers while the options are missing. Each twin wires a small controller and
 * view over a file of its own, and the harness mounts that view and lists the calls the server
 * received. The server's switches make the options call hang or fail; they must be set before an
 * opening, because the options request goes out as the dashboard mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { AppTheme } from '@/main/theme';
import { useController } from '@/ui/kit';

import { useDemoClient, useErpServer } from '../../../../test/erp';
import { TEXT_FILTERS_FAILED, TEXT_FILTERS_LOADING } from '../DashboardController';
import { FASHION_DIMENSIONS } from '../filterModel';
import { GlobalDashboardController, type GlobalDashboardDeps } from './GlobalDashboardController';
import { GlobalDashboardScreen } from './GlobalDashboardScreen';
import { globalCardKeys } from './globalCards';
import { createGlobalDashboardFile, type GlobalOffers } from './globalFile';
import { globalDashboardHarness } from './testing';

const erp = useErpServer();
const client = useDemoClient(erp);
// A hold or an error left on by a failed assertion would otherwise carry over into the next twin's
// run.
afterEach(() => erp.server.switches.reset());

interface Snapshot extends GlobalOffers {
  vals: Record<string, unknown>;
}

/** The test server's two global models; the ordered goods' wants "confirmed_order" at the head of the condition map. */
const TWINS = [
  { name: 'turnover', model: 'flutter.fatturato.globale', dataMethod: 'reload_data_fatturato_globale', head: {} },
  { name: 'ordered goods', model: 'flutter.ordinato.globale', dataMethod: 'reload_data_ordianto_globale', head: { confirmed_order: false } },
].map((twin) => {
  // Built once per twin, so both openings in the test share it; each opening resets the picks and
  // the offers before it asks for the options.
  const file = createGlobalDashboardFile<Snapshot>({ vals: {}, view_partner: false, view_agent: false }, 'vals', ['partner', 'agent', ...FASHION_DIMENSIONS]);
  const config = { title: 'Prova', screenId: 'Prova', model: twin.model, dataMethod: twin.dataMethod, exportFile: '/prova.xls', cardKeys: globalCardKeys('prova') };
  class Controller extends GlobalDashboardController<Snapshot> {
    protected override conditionHead(): Record<string, unknown> {
      return twin.head;
    }
  }
  function View({ theme, deps, close }: { theme: AppTheme; deps: GlobalDashboardDeps; close(): void }) {
    const [state] = useController(() => new Controller(theme, config, file, deps));
    return <GlobalDashboardScreen state={state} close={close} renderCard={() => null} />;
  }
  return { ...twin, harness: globalDashboardHarness(erp, client, twin.model, (props) => <View {...props} />) };
});

test.each(TWINS)('$name: options that have not arrived answer the filter button with the alert; a failed load says so and asks again', async ({ model, harness: { open, calls } }) => {
  // Only the options call is held. The data reply still arrives and brings up the button while the
  // options are pending.
  const release = erp.server.switches.hold(`${model}/get_filter_cruscotto`);
  const slow = await open({ waitOptions: false, waitCards: false });
  // the button shows with the first data
  await screen.findByTestId('filterButton');
  await fireEvent.press(screen.getByTestId('filterButton'));
  expect(slow.errors).toEqual([TEXT_FILTERS_LOADING]);
  release();
  await waitFor(() => expect(screen.getByTestId('filterButton').props.accessibilityLabel).toBe('Filtri'));
  await slow.view.unmount();
  erp.server.switches.reset();

  erp.server.switches.error.set(`${model}/get_filter_cruscotto`, 'Filtri non disponibili');
  const failing = await open({ waitOptions: false, waitCards: false });
  await screen.findByTestId('filterButton');
  await act(() => erp.settled());
  // Counted once the server has settled, so the failed request is already included and only the
  // retry can raise the number.
  const asked = calls('get_filter_cruscotto').length;
  // The error has to be off before the press, since the press itself sends the retry.
  erp.server.switches.reset();
  await fireEvent.press(screen.getByTestId('filterButton'));
  expect(failing.errors).toEqual([TEXT_FILTERS_FAILED]);
  await waitFor(() => expect(screen.getByTestId('filterButton').props.accessibilityLabel).toBe('Filtri'));
  expect(calls('get_filter_cruscotto')).toHaveLength(asked + 1);
});
