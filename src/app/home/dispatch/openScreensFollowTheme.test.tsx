/**
 * The first screens of the features take the theme from the theme provider,
 * not from their params: a switch reaches a screen already open.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, registerScreen } from '@/main/navigation';
import type { ParamsArg, RouteName } from '@/main/navigation/routes';
import { darkTheme, lightTheme, type ThemeId } from '@/main/theme';
import { useThemeController } from '@/main/ThemeProvider';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ThemeTestHome: undefined;
  }
}

/**
 * Carries the provider's setter out of the React tree, so a test can switch the theme without
 * touching the screen under test. Until the home page's effect has run, switchTheme does nothing.
 */
const switcher: { set?: (id: ThemeId) => void } = {};
const switchTheme = (id: ThemeId) => switcher.set?.(id);

function ThemeTestHome() {
  const { setThemeById } = useThemeController();
  // Runs again if the provider hands out a new setter, so the holder does not keep a stale one.
  useEffect(() => {
    switcher.set = setThemeById;
  }, [setThemeById]);
  return <Text>Menu</Text>;
}
registerScreen('ThemeTestHome', ThemeTestHome);

afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

/**
 * Flattening merges nested style arrays, with later entries winning, so the result is the colour
 * in effect on the text element itself. It is undefined if that element sets none.
 */
function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style)?.color;
}

/**
 * Ties each route name to its own params, so a table row with the wrong params for its screen does
 * not compile.
 */
type Opening = { [K in RouteName]: [title: string, name: K, ...params: ParamsArg<K>] }[RouteName];

test.each<Opening>([
  ['Gestione Chiamate', 'GestioneChiamateCalvimarView', { calls: [] }],
  ['Clienti', 'AngraficheView', { records: [], kind: 'partner' }],
  ['Elenco Ordini', 'ElencoFastOrder', { orderType: 'Ordini', orders: [] }],
])('"%s" follows a theme switch while it is open, and back again', async (title, ...opening) => {
  await render(
    <MyApp initialRouteName="ThemeTestHome" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />,
  );
  await screen.findByText('Menu');
  // The cast only satisfies the compiler, which cannot match a spread union to one route; name and
  // params are passed on unchanged.
  await act(async () => navigate.push(...(opening as [RouteName])));
  await screen.findByText(title);
  expect(colourOf(title)).toBe(lightTheme().colors.text);
  // The screen is not pushed again, so its params stay as they were and the new colour can only
  // come from the provider.
  await act(async () => switchTheme('brevanto_dark'));
  expect(colourOf(title)).toBe(darkTheme().colors.text);
  await act(async () => switchTheme('brevanto_light'));
  expect(colourOf(title)).toBe(lightTheme().colors.text);
});
