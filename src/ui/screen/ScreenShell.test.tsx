/*
 * Checks the screen frame from the outside, by what is drawn and what its callbacks receive. The
 * first tests render the shell alone under a theme and look at the bar, the body and the busy
 * overlay. The last one mounts the whole app with fake platform services, because the leave guard
 * works only inside a real navigation route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen } from '@/main/navigation';
import { darkTheme, lightTheme } from '@/main/theme';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { Text } from '@/ui/kit';
import { renderThemed } from '@/ui/testing/renderThemed';

import { ScreenShell } from './ScreenShell';

/**
 * Merges two test routes into the app's route list for the type checker only; the screens
 * themselves are registered at run time in the last test. Undefined means the route takes no
 * parameters.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ShellHome: undefined;
    ShellGuarded: undefined;
  }
}

test('the shell draws the title, the back control and the actions over the body, in the theme in force', async () => {
  const onBack = jest.fn();
  const onPrint = jest.fn();
  await renderThemed(
    <ScreenShell testID="page" title="Stampe Generate" onBack={onBack} actions={[{ icon: 'print', label: 'Stampa', onPress: onPrint }]}>
      <Text>corpo</Text>
    </ScreenShell>,
  );
  expect(screen.getByText('Stampe Generate')).toBeTruthy();
  expect(screen.getByText('corpo')).toBeTruthy();
  // The page style is an array with the background as a separate entry, so it is flattened before
  // reading.
  expect(StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor).toBe(lightTheme().colors.background);
  await fireEvent.press(screen.getByTestId('topBarBack'));
  await fireEvent.press(screen.getByRole('button', { name: 'Stampa' }));
  expect([onBack.mock.calls.length, onPrint.mock.calls.length]).toEqual([1, 1]);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('a title card in the title\'s place keeps the title as the bar\'s name; an action in its own colour', async () => {
  await renderThemed(
    <ScreenShell title="FO/2026/0001" titleContent={<Text>Quantità: 6 PZ</Text>} onBack={() => {}} actions={[{ icon: 'delete-forever', label: 'Elimina', color: '#F44336', onPress: () => {} }]}>
      <Text>corpo</Text>
    </ScreenShell>,
  );
  expect(screen.getByText('Quantità: 6 PZ')).toBeTruthy();
  expect(screen.queryByText('FO/2026/0001')).toBeNull();
  expect(screen.getByLabelText('FO/2026/0001')).toBeTruthy();
  // The icon is drawn as a text glyph, so a pattern matching one character finds it without naming
  // the glyph.
  expect(StyleSheet.flatten(within(screen.getByRole('button', { name: 'Elimina' })).getByText(/./).props.style).color).toBe('#F44336');
});

test.each([
  ['modal', true, 1],
  ['over the screen only', false, 0],
])('busy: the overlay %s', async (_n, modal, modals) => {
  await renderThemed(
    <ScreenShell title="T" onBack={() => {}} busy busyModal={modal} theme={darkTheme()}>
      <Text>corpo</Text>
    </ScreenShell>,
  );
  // Hidden elements are included so that the result doesn't depend on how the overlay is exposed
  // to accessibility.
  expect(screen.getByTestId('busyOverlay', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryAllByTestId('busyModal', { includeHiddenElements: true })).toHaveLength(modals);
});

test('the leave guard is asked on every pop and the route leaves only on yes', async () => {
  // The first request to leave is refused, the second accepted; once the list is empty, further
  // ones are refused.
  const answers: boolean[] = [false, true];
  const ask = jest.fn(async () => answers.shift() ?? false);
  registerScreen('ShellHome', () => <Text>Menu</Text>);
  registerScreen('ShellGuarded', () => (
    <ScreenShell title="Conteggio" onBack={() => navigate.pop()} leaveGuard={ask}>
      <Text>conteggio</Text>
    </ScreenShell>
  ));
  await render(
    <MyApp initialRouteName="ShellHome" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />,
  );
  await act(async () => navigate.push('ShellGuarded'));
  // The back control calls pop, the guard stops the removal and asks, and the answer false leaves
  // both routes in place.
  await fireEvent.press(screen.getByTestId('topBarBack'));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['ShellHome', 'ShellGuarded']);
  await act(async () => navigationRef.goBack());
  // Two pops give two questions: the pop replayed after the yes must not ask a third time.
  expect(ask).toHaveBeenCalledTimes(2);
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['ShellHome']);
});
