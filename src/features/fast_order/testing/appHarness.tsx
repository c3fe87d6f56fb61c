/**
 * The opening of the order screens' tests on the app root: the ERP test
 * server and the demo user's session, the order module emptied before each
 * test, the server's switches and the overlays reset after it; the app
 * started on a route of the test's own, and the stack's route names.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '@/app/main';
import { navigationRef } from '@/main/navigation';
import type { OdooClientKw } from '@/main/odooClient';
import type { RouteName } from '@/main/navigation/routes';
import { session } from '@/main/session';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';

import { useDemoClient, useErpServer } from '../../../../test/erp';
import { fastOrderState } from '../state';

function signInAs(client: OdooClientKw): void {
  session.client = client;
}

/** Call it at the top of the test file (a jest set-up, not a React hook: it registers the hooks). */
export function useFastOrderAppTests() {
  const erp = useErpServer();
  const client = useDemoClient(erp);
  beforeAll(() => signInAs(client()));
  beforeEach(() => fastOrderState.resetForTests());
  afterEach(async () => {
    erp.server.switches.reset();
    await act(async () => resetOverlaysForTests());
  });
  const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  const renderApp = (initialRouteName: RouteName) =>
    render(<MyApp initialRouteName={initialRouteName} deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  return { erp, client, routes, renderApp };
}
