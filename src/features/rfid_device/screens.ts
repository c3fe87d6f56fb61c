/** The RFID device page, loaded on first opening (see ./register.ts). */
import { BleDevicePage } from './BleDevicePage';

export const screens = { BleDevicePage };
