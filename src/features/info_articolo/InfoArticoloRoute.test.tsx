import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen } from '@/main/navigation';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';

/**
 * Merged into the route types only; the screen itself still has to be registered at run time,
 * which the call below does.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    InfoTestHome: undefined;
  }
}

registerScreen('InfoTestHome', () => <Text>Menu</Text>);

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test('the routes the home menu pushes are registered; leaving the article screen asks first, also on system back; "Avanti" puts the count in place of the selection', async () => {
  await render(
    <MyApp
      initialRouteName="InfoTestHome"
      deviceMode={createFakeDeviceMode('light')}
      systemBars={createRecordingSystemBars()}
      store={createMemoryKeyValueStore()}
    />,
  );
  await screen.findByText('Menu');
  await act(async () => navigate.push('InfoArticoloView', { priceLists: ['1: Listino Ingrosso 2026'] }));
  expect(await screen.findByText('Info Articolo')).toBeTruthy();

  // The pop stands for system back: it raises the question instead of removing the route, and
  // "Annulla" leaves both routes in place.
  await act(async () => navigate.pop());
  expect(await screen.findByText('Vuoi tornare indietro?')).toBeTruthy();
  await fireEvent.press(within(screen.getByTestId('confirmDialog')).getByText('Annulla'));
  expect(routeNames()).toEqual(['InfoTestHome', 'InfoArticoloView']);

  await act(async () => {
    fireEvent.press(screen.getByTestId('topBarBack'));
  });
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('confirmDialog')).getByText('Procedi'));
  });
  expect(routeNames()).toEqual(['InfoTestHome']);

  await act(async () => navigate.push('SelectInventarioView', { inventories: ['INV/1'] }));
  expect(await screen.findByText('Seleziona Inventario')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('inventoryDropdown'));
  await fireEvent.press(within(screen.getByTestId('inventoryDropdown-search')).getByText('INV/1'));
  await act(async () => {
    fireEvent.press(screen.getByText('Avanti'));
  });
  // Still two routes: the count took the place of the selection, so going back from it leads to
  // the menu.
  expect(routeNames()).toEqual(['InfoTestHome', 'InventarioView']);
  expect(await screen.findByText('INV/1')).toBeTruthy();
});
