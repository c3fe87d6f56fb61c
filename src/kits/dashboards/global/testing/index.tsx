/**
 * Opening a global dashboard in a test, over real HTTP to the ERP test
 * server: the dashboard alone with its downloads into memory, its alerts
 * recorded and the filter screen's answer given by the test; or the whole app
 * from a stand-in home, so that the filter screen is pushed as the user meets it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen, type RouteName } from '@/main/navigation';
import { OdooClientKw } from '@/main/odooClient';
import { session } from '@/main/session';
import { lightTheme, type AppTheme } from '@/main/theme';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { Text } from '@/ui/kit';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import type { ErpServerHandle } from '../../../../../test/erp';
import { dashboardTestDeps, TODAY } from '../../testing';
import type { GlobalDashboardDeps } from '../GlobalDashboardController';

export { TODAY };

export interface OpenGlobalOptions {
  theme?: AppTheme;
  /** The filter screen's stand-in: edits the picks and answers. */
  filterAnswer?(deps: GlobalDashboardDeps): Promise<boolean | undefined>;
  /** Wait for the filter options (default) and for the cards (default). */
  waitOptions?: boolean;
  waitCards?: boolean;
}

export type RenderGlobal = (props: { theme: AppTheme; deps: GlobalDashboardDeps; close(): void }) => ReactElement;

/** The dashboard of `model` drawn by `renderView`, its calls and its opening. */
export function globalDashboardHarness(erp: ErpServerHandle, client: () => OdooClientKw, model: string, renderView: RenderGlobal) {
  const calls = (method: string) => erp.server.calls.filter((c) => c.model === model && c.method === method);

  async function open(opts: OpenGlobalOptions = {}) {
    const { deps, errors, files, opener } = dashboardTestDeps<GlobalDashboardDeps>(erp, client, opts.filterAnswer);
    const close = jest.fn();
    const view = await renderThemed(renderView({ theme: opts.theme ?? lightTheme(), deps, close }));
    if (opts.waitCards !== false) await screen.findByTestId('card-totale_costi', {}, { timeout: 5000 });
    if (opts.waitOptions !== false) await waitFor(() => expect(screen.getByTestId('filterButton').props.accessibilityLabel).toBe('Filtri'));
    return { errors, files, opener, view, deps, close };
  }

  return { open, calls };
}

/**
 * The app signed in as the demo user on a stand-in home (`home`, showing
 * "Menu"); `openDashboard` pushes the dashboard and waits for its cards and
 * options, `openFilters` presses the filter button and waits for `shown`.
 */
export function globalFilterScreenHarness(erp: ErpServerHandle, home: RouteName, dashboard: RouteName, shown: string) {
  registerScreen(home, () => <Text>Menu</Text>);

  beforeAll(async () => {
    const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
    await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
    session.client = client;
  });
  afterAll(() => {
    session.client = null;
  });
  afterEach(async () => {
    await act(async () => resetOverlaysForTests());
  });

  const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  async function openDashboard() {
    await render(<MyApp initialRouteName={home} deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
    await screen.findByText('Menu');
    await act(async () => (navigate.push as (name: RouteName) => void)(dashboard));
    await screen.findByTestId('card-totale_costi', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.getByTestId('filterButton').props.accessibilityLabel).toBe('Filtri'));
  }

  async function openFilters() {
    await act(async () => fireEvent.press(screen.getByTestId('filterButton')));
    await screen.findByText(shown);
  }

  return { routeNames, openDashboard, openFilters };
}
