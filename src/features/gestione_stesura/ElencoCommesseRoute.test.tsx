/*
 * Runs the spreading start inside the whole app against the test ERP server, to check that its
 * missing-spreader message is gone once the flow moves on. Each test gets a client in the session
 * beforehand; afterwards the server's spreading data, the overlays and the session are reset, so
 * that one test does not affect the next.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, registerScreen } from '@/main/navigation';
import { session } from '@/main/session';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';
import { press, routeNames, until } from '@/ui/testing/routeTest';

import { resetSpreading, useDemoClient, useErpServer } from '../../../test/erp';
import { MODEL, PRODUCTION_LIST_METHOD } from './api';
import { TEXT_NO_SPREADER } from './ElencoCommesseViewState';

// pictures as texts: the screens render without loading them
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    SpreadingTestHome: undefined;
  }
}

// A plain first screen to push the spreading start onto; its text tells the test that the app is
// ready to navigate.
registerScreen('SpreadingTestHome', () => <Text>Menu</Text>);

const erp = useErpServer();
const client = useDemoClient(erp);
beforeEach(() => {
  session.client = client();
});
afterEach(async () => {
  resetSpreading(erp.server);
  // Inside act, because removing overlays can update components that are still mounted.
  await act(async () => resetOverlaysForTests());
  session.client = null;
});


/**
 * Opens the dropdown, then looks for the value only inside its search panel, so the same text
 * elsewhere on the screen cannot match.
 */
async function choose(chooser: string, value: string) {
  await press(screen.getByTestId(chooser));
  await press(within(screen.getByTestId(`${chooser}-search`)).getByText(value));
}

test('"Selezionare uno stenditore…" shows on the spreading start and ends with it, before the spreading screen', async () => {
  // The first element of the reply is skipped; the two lists after it become the route's
  // parameters, productions before spreaders.
  const [, productions, spreaders] = (await client().callKW(MODEL, PRODUCTION_LIST_METHOD, [])).result as [unknown, unknown[], unknown[]];
  await render(<MyApp initialRouteName="SpreadingTestHome" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  await screen.findByText('Menu');
  await act(async () => navigate.push('ElencoCommesseView', { productions, spreaders }));
  await screen.findByText('Seleziona la commessa o cerca per articolo');

  // Nothing is chosen yet, so the spreader check, which comes before the order check, answers.
  await press(screen.getByTestId('continua'));
  expect(await screen.findByText(TEXT_NO_SPREADER)).toBeTruthy();

  await choose('spreaderChooser', 'Stenditore 1 - Banco A');
  await choose('orderChooser', 'MO/2026/0901 - Maglia girocollo');
  await press(screen.getByTestId('continua'));
  await until(() => routeNames()?.at(-1) === 'StesuraCommessaView', 'the spreading screen');
  await screen.findByText('Stesura n° 1');
  // well within the snack bar's 3 s: it went with the screen that raised it
  expect(screen.queryByText(TEXT_NO_SPREADER, { includeHiddenElements: true })).toBeNull();
});
