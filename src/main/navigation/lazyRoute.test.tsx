/*
 * Takes one lazy route through a failed load, a retry and a second mount, counting the calls to
 * its loader.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';

import { ThemeProvider } from '../ThemeProvider';
import { lazyRoute, TEXT_LOAD_FAILED } from './lazyRoute';

/**
 * Type-only: makes the test's name a valid route name for `lazyRoute`, with no effect at run time.
 */
declare module './routes' {
  interface RouteParamList {
    LazyTestView: undefined;
  }
}

const Loaded = () => <Text>schermata caricata</Text>;

test('a module that fails to load says so and loads on retry; once there, the route renders at once', async () => {
  // The first call rejects and later ones resolve, so the retry succeeds.
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ screens: { LazyTestView: Loaded } });
  // The failed load is logged as a warning, which would otherwise reach the console.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Created once, outside `ui`, because the loaded component is kept in this call's closure, not
  // in React state.
  const Route = lazyRoute('LazyTestView', load);
  const ui = () => (
    <ThemeProvider providerId="lazy" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()}>
      <Route />
    </ThemeProvider>
  );
  const view = await render(ui());
  expect(await screen.findByText(TEXT_LOAD_FAILED)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
  expect(await screen.findByText('schermata caricata')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  await view.unmount();
  await render(ui());
  // `getByText` does not wait, so a spinner on the first render would fail here.
  expect(screen.getByText('schermata caricata')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
