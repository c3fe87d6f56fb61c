import { UNKNOWN_DEVICE, type DeviceInfo } from './types';

export { describeDevice, UNKNOWN_DEVICE, type DeviceFacts, type DeviceInfo } from './types';

/** A browser is neither of the two phone platforms. */
export const deviceInfo: DeviceInfo = {
  async describe() {
    return UNKNOWN_DEVICE;
  },
};
