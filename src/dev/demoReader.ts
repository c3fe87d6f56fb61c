/**
 * The demo's handheld RFID reader. A browser has no Bluetooth LE, so the demo
 * and the browser journeys put the RFID library's simulated reader behind an
 * in-memory BLE central: the device page finds "Lettore RFID demo", connects
 * it, and the inventory reads the tags below, one per inventory command.
 * Only builds made with EXPO_PUBLIC_RFID_DEMO_READER=1 load this module
 * (./registerDemoReader).
 */
import { FakeBleCentral } from '@/platform/ble/fakeBleCentral';
import { defaultTransports, setDefaultTransports } from '@/rfidlib';
import { attachBleReader } from '@/rfidlib/sim/bleReaderSim';
import { SimulatedReader } from '@/rfidlib/sim/simulatedReader';

export const DEMO_READER_NAME = 'Lettore RFID demo';

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

/**
 * The tags in the demo reader's field: the goods of the sample document
 * "RIS/2026/0001" but one scarf, and a tag of no document.
 */
export const DEMO_TAGS: number[][] = [
  ...['SR1010200101', 'SR1010200102', 'SR1010300103', 'SR1011200104', 'SR1011200105', 'SR1012100106', 'SR1020200107', 'SR1022300108', 'SR1022300109'].map(ascii),
  // a scarf's plain tag (no character EPC)
  [0xe2, 0x80, 0x68, 0x94, 0x00, 0x00, 0x29, 0x68, 0x00, 0x40, 0x00, 0x6e],
  ascii('SR9990000002'),
];

/** Raw battery value the demo reader reports once it is first spoken to (72 %). */
const DEMO_BATTERY_RAW = 196;

/** Makes the simulated reader the library's BLE transport; the central is returned for tests. */
export function installDemoReader(): FakeBleCentral {
  const central = new FakeBleCentral();
  const reader = new SimulatedReader({ family: 'M100', tags: DEMO_TAGS, answersPerInventory: 1 });
  attachBleReader(central, reader, { id: 'DE:00:00:00:00:01', name: DEMO_READER_NAME });
  const receive = reader.receive.bind(reader);
  let spoken = false;
  reader.receive = (bytes) => {
    if (!spoken) {
      spoken = true;
      reader.sendBattery(DEMO_BATTERY_RAW);
    }
    receive(bytes);
  };
  setDefaultTransports({ ...defaultTransports(), ble: central });
  return central;
}
