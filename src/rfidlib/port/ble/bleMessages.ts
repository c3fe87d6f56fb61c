/** Fixed messages of the BLE link's events; listeners match on them. */
export const BleMessage = {
  POWER_ON: 'ble power on',
  POWER_OFF: 'ble power off',
  NOT_SUPPORTED: 'not support ble',
  NOT_OPEN: 'ble not open',
  SCANNING: 'ble scanning',
  STOP_SCAN: 'ble stop scan',
  FOUND_DEVICE: 'found device ',
  CONNECTING: 'ble connecting : ',
  RFID_CONNECTED: 'rfid connected',
  RFID_DEVICE_FOUND: 'rfid device found',
  /** The ready link went down (out of range, reader switched off, adapter off). */
  CONNECTION_LOST: 'rfid connection lost',
} as const;

/** What a screen shows the user when the reader's link is lost. */
export const RFID_LINK_LOST_TEXT = 'Connessione con il lettore RFID persa: ricollegare il lettore';
