/** What other features may use of the RFID device page. */
export { BLE_DEVICE_PAGE_ROUTE, openBleDevicePage } from './BleDevicePage';
