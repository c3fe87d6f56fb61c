/*
 * Gathers the facts from expo-device and hands them to describeDevice, which uses those the
 * platform needs. An exception while reading them becomes UNKNOWN_DEVICE, so describe answers
 * instead of rejecting.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { describeDevice, UNKNOWN_DEVICE, type DeviceInfo } from './types';

export { describeDevice, UNKNOWN_DEVICE, type DeviceFacts, type DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  async describe() {
    try {
      return describeDevice({
        os: Platform.OS,
        manufacturer: Device.manufacturer,
        model: Device.modelName,
        product: Device.productName,
        name: Device.deviceName,
        machineId: Device.modelId,
      });
    } catch {
      return UNKNOWN_DEVICE;
    }
  },
};
