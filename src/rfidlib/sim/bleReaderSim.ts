import type { FakeBleCentral, FakePeripheral } from '@/platform/ble/fakeBleCentral';
import type { BleServiceInfo } from '@/platform/ble/types';
import { inverseTable, LockUnlock } from '../port/ble/lockUnlock';
import type { SimulatedReader } from './simulatedReader';

const full = (short: string) => short + '-0000-1000-8000-00805f9b34fb';

/** The common layout: one serial service whose one characteristic writes and notifies. */
export const SERIAL_LAYOUT: BleServiceInfo[] = [
  {
    uuid: full('0000ffe0'),
    characteristics: [{ uuid: full('0000ffe1'), writeWithResponse: true, writeWithoutResponse: true, notify: true }],
  },
];

export interface BleReaderSimOptions {
  id?: string;
  name?: string;
  services?: BleServiceInfo[];
  /** The link's tables (the current ones by default); the reader applies their inverses. */
  tables?: { dolock: ArrayLike<number>; unlock: ArrayLike<number> };
}

export interface BleReaderSim {
  peripheral: FakePeripheral;
  /** Bytes written by the library, unscrambled, in order. */
  received: number[];
}

/**
 * Puts `reader` behind the fake central as a BLE peripheral: it undoes the
 * link's outgoing substitution on what is written, scrambles its answers so
 * that the link's incoming substitution restores them, and notifies them in
 * pieces of at most 20 bytes.
 */
export function attachBleReader(central: FakeBleCentral, reader: SimulatedReader, opts: BleReaderSimOptions = {}): BleReaderSim {
  const services = opts.services ?? SERIAL_LAYOUT;
  const undoOut = inverseTable(opts.tables?.dolock ?? LockUnlock.tab_dolock);
  const doIn = inverseTable(opts.tables?.unlock ?? LockUnlock.tab_unlock);
  const svc = services[0];
  const notifyChar = svc.characteristics.find((c) => c.notify) ?? svc.characteristics[0];
  const id = opts.id ?? 'AA:BB:CC:00:00:01';
  const sim: BleReaderSim = {
    received: [],
    peripheral: {
      id,
      name: opts.name ?? 'RFID-Reader',
      services,
      onWrite(charUuid, bytes) {
        void charUuid;
        const plain = Array.from(bytes, (b) => undoOut[b]);
        sim.received.push(...plain);
        reader.receive(plain);
      },
    },
  };
  reader.output = (chunk) => {
    const scrambled = Array.from(chunk, (b) => doIn[b]);
    for (let i = 0; i < scrambled.length; i += 20) central.notify(id, notifyChar.uuid, scrambled.slice(i, i + 20));
  };
  central.addPeripheral(sim.peripheral);
  return sim;
}
