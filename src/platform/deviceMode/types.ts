/** The device's light or dark mode, as the system reports it right now. */
export type DeviceBrightness = 'light' | 'dark';

export interface DeviceMode {
  /** The current mode; a device that reports none counts as light. */
  current(): DeviceBrightness;
}
