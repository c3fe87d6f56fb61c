import { Appearance } from 'react-native';

import type { DeviceMode } from './types';

export type { DeviceBrightness, DeviceMode } from './types';
export { createFakeDeviceMode, type FakeDeviceMode } from './fakeDeviceMode';

/** The system's colour scheme (the browser's prefers-color-scheme on the web build). */
export const deviceMode: DeviceMode = {
  current() {
    return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  },
};
