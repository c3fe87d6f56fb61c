import type { DeviceBrightness, DeviceMode } from './types';

/** A device mode for tests: `set` changes what `current` reports. */
export interface FakeDeviceMode extends DeviceMode {
  set(mode: DeviceBrightness): void;
}

export function createFakeDeviceMode(initial: DeviceBrightness = 'light'): FakeDeviceMode {
  let mode = initial;
  return {
    current: () => mode,
    set(next) {
      mode = next;
    },
  };
}
