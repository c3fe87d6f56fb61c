/*
 * Checks that the theme follows the device's dark or light mode, first through the whole app and
 * then by calling `changeDynamicTheme` directly. The app tests start `MyApp` with a fake device,
 * an in-memory store and recording system bars, move the fake clock, then read the page
 * background, the stored id and the recorded bar calls. The session is shared module state, so it
 * is reset before each test, and fake timers must be in place before the app starts polling. The
 * direct tests pass a small context object and look at what reaches `setThemeById`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeDeviceMode, type FakeDeviceMode } from '@/platform/deviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars, DARK_SYSTEM_BARS, LIGHT_SYSTEM_BARS } from '@/platform/systemBars';
import { resetOverlaysForTests } from '@/ui/overlay';

import { changeDynamicTheme } from '@/ui/dynamicTheme';
import { MyApp } from '@/app/main';
import { navigate } from '@/main/navigation/navigate';
import { resetSessionForTests, session } from '@/main/session';
import { darkTheme, lightTheme } from '@/main/theme';
import { themeStoreKey } from '@/main/themeController';

const KEY = themeStoreKey('default');

function backgroundOfFirstPage(): string | undefined {
  // Hidden elements are included because the page is also read while another screen covers it.
  const el = screen.getByTestId('FirstLoginScreen', { includeHiddenElements: true });
  return StyleSheet.flatten(el.props.style)?.backgroundColor as string | undefined;
}

/**
 * Without `stored` the store begins empty; an id given here is what the app finds under `KEY` at
 * start.
 */
async function startApp(device: FakeDeviceMode, stored?: string) {
  const store = createMemoryKeyValueStore(stored ? { [KEY]: stored } : {});
  const bars = createRecordingSystemBars();
  const view = await render(<MyApp deviceMode={device} systemBars={bars} store={store} />);
  return { store, bars, view };
}

async function tick(ms = 1000) {
  // `act` lets the state updates set off by the timers render before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSessionForTests();
});
afterEach(() => {
  resetOverlaysForTests();
  jest.useRealTimers();
});

describe('the theme follows the device on a polling screen', () => {
  test('dark device, light theme: dark within one second with black bars; the next tick changes nothing', async () => {
    const { bars, store } = await startApp(createFakeDeviceMode('dark'));
    expect(backgroundOfFirstPage()).toBe('#FFFFFF');
    await tick(1000);
    expect(backgroundOfFirstPage()).toBe('#000000');
    expect(bars.calls).toEqual([DARK_SYSTEM_BARS]);
    expect(session.brightnessKeyboard).toBe('dark');
    expect(store.values.get(KEY)).toBe('brevanto_dark');
    await tick(1000);
    // Still one call: once the theme matches the device, a further tick leaves the bars alone.
    expect(bars.calls).toHaveLength(1);
    expect(backgroundOfFirstPage()).toBe('#000000');
  });

  test('dark device, dark theme already in force: the bars are left alone', async () => {
    const { bars } = await startApp(createFakeDeviceMode('dark'), 'brevanto_dark');
    await tick(3000);
    expect(backgroundOfFirstPage()).toBe('#000000');
    expect(bars.calls).toEqual([]);
  });

  test('stored dark, device light: dark restored at start, the first tick switches to light and stores it', async () => {
    const { bars, store } = await startApp(createFakeDeviceMode('light'), 'brevanto_dark');
    expect(backgroundOfFirstPage()).toBe('#000000');
    await tick(1000);
    expect(backgroundOfFirstPage()).toBe('#FFFFFF');
    expect(store.values.get(KEY)).toBe('brevanto_light');
    expect(bars.calls).toEqual([LIGHT_SYSTEM_BARS]);
    expect(session.brightnessKeyboard).toBe('light');
  });

  test('a stored id naming neither theme leaves the light theme', async () => {
    // The device is light here, so the fallback already agrees with it and the ticks have no
    // reason to touch the bars.
    const { bars } = await startApp(createFakeDeviceMode('light'), 'brevanto_sepia');
    await tick(2000);
    expect(backgroundOfFirstPage()).toBe('#FFFFFF');
    expect(bars.calls).toEqual([]);
  });

  test('the device changes while another screen is on top: the polling screen beneath follows', async () => {
    const device = createFakeDeviceMode('light');
    const { bars } = await startApp(device);
    // A push keeps the first page mounted beneath, so its polling goes on.
    await act(async () => navigate.push('ImpostazioniInstallazione'));
    expect(await screen.findByTestId('ImpostazioniInstallazione')).toBeTruthy();
    device.set('dark');
    await tick(1000);
    expect(bars.calls).toEqual([DARK_SYSTEM_BARS]);
    expect(backgroundOfFirstPage()).toBe('#000000');
  });

  test('after the polling screen has closed its ticks change nothing', async () => {
    const device = createFakeDeviceMode('light');
    const { bars, view } = await startApp(device);
    await act(async () => navigate.replace('ImpostazioniInstallazione'));
    // The query counts hidden elements too, so null means the page is gone and not just covered.
    expect(screen.queryByTestId('FirstLoginScreen', { includeHiddenElements: true })).toBeNull();
    device.set('dark');
    await tick(3000);
    expect(bars.calls).toEqual([]);
    expect(session.brightnessKeyboard).toBe('light');
    // Taking down the whole app must not leave a timer behind that still reaches the bars.
    await view.unmount();
    await tick(3000);
    expect(bars.calls).toEqual([]);
  });
});

describe('changeDynamicTheme', () => {
  test('without a context it completes with false and changes nothing', async () => {
    expect(await changeDynamicTheme(null)).toBe(false);
    expect(await changeDynamicTheme(undefined)).toBe(false);
    expect(session.brightnessKeyboard).toBe('light');
  });

  test('errors are swallowed', async () => {
    const bars = createRecordingSystemBars();
    const setThemeById = jest.fn();
    const result = await changeDynamicTheme({
      getTheme: () => {
        throw new Error('no theme');
      },
      setThemeById,
      deviceMode: createFakeDeviceMode('dark'),
      systemBars: bars,
    });
    // A failure resolves to undefined, unlike the false for a missing context, and comes before
    // the theme or the bars are changed.
    expect(result).toBeUndefined();
    expect(setThemeById).not.toHaveBeenCalled();
    expect(bars.calls).toEqual([]);
  });

  // The theme object in the last column is what is in force; the id beside the mode only fills the
  // title. A null expectation means the two already match: a dark device with the dark theme must
  // cause no `setThemeById` call.
  test.each([
    ['dark', 'brevanto_light', 'brevanto_dark', lightTheme()],
    ['light', 'brevanto_dark', 'brevanto_light', darkTheme()],
    ['dark', 'brevanto_dark', null, darkTheme()],
    ['light', 'brevanto_light', null, lightTheme()],
  ] as const)('device %s with %s in force switches to %p', async (mode, _id, expected, theme) => {
    const setThemeById = jest.fn();
    await changeDynamicTheme({
      getTheme: () => theme,
      setThemeById,
      deviceMode: createFakeDeviceMode(mode),
      systemBars: createRecordingSystemBars(),
    });
    if (expected) expect(setThemeById).toHaveBeenCalledWith(expected);
    else expect(setThemeById).not.toHaveBeenCalled();
  });
});
