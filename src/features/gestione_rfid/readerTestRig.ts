/**
 * Test rig of the handheld screens: a simulated M100 reader behind the fake
 * BLE central, the library's loops on a virtual clock, and the steps the
 * device page would take to connect it.
 */
import { session } from '@/main/session';
import { FakeBleCentral } from '@/platform/ble/fakeBleCentral';
import { missingTransports, RfidSystem, type IPortEvent, type IRfidEvent } from '@/rfidlib';
import { attachBleReader } from '@/rfidlib/sim/bleReaderSim';
import { SimulatedReader } from '@/rfidlib/sim/simulatedReader';
import { VirtualClock } from '@/rfidlib/sim/virtualClock';
import { waitUntil } from '@/rfidlib/sim/waitUntil';

/** The air-interface bytes of a character EPC. */
export const asciiEpc = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

export class ReaderRig {
  readonly central = new FakeBleCentral();
  readonly clock = new VirtualClock();
  readonly reader: SimulatedReader;
  created = 0;

  constructor(tags: number[][]) {
    this.reader = new SimulatedReader({ family: 'M100', tags });
    attachBleReader(this.central, this.reader);
  }

  /** The `createSystem` of the screen's deps. */
  readonly createSystem = (readerConfig: string, portConfig: string, rfidEvent: IRfidEvent, portEvent: IPortEvent): RfidSystem => {
    this.created++;
    return RfidSystem.initConfig(readerConfig, portConfig, rfidEvent, portEvent, {
      transports: { ...missingTransports, ble: this.central },
      timers: this.clock,
    });
  };

  get system(): RfidSystem {
    if (!(session.rfidSystem instanceof RfidSystem)) throw new Error('no RFID system in the session');
    return session.rfidSystem;
  }

  /** What the device page does: finds the reader, connects it, marks the session connected. */
  async connect(): Promise<void> {
    const link = this.system.getBleManager();
    await waitUntil(() => link.getDevices().length > 0, 'the reader to be found');
    await link.connectByIndex(0);
    await waitUntil(() => this.system.getPort().isConnected(), 'the link to be ready');
    session.rfidDeviceConnected = true;
  }

  /** Runs the loops until the tag list holds `count` tags. */
  async readUntil(count: number): Promise<void> {
    const manager = this.system.mRfidManager;
    for (let i = 0; i < 200 && manager.tags.length < count; i++) {
      this.clock.advance(20);
      await new Promise((r) => setTimeout(r, 1));
    }
    if (manager.tags.length < count) throw new Error(`read ${manager.tags.length} tags, wanted ${count}`);
  }

  /** More inventory rounds (repeated reads of the tags in the field). */
  async moreRounds(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 20) {
      this.clock.advance(20);
      await new Promise((r) => setTimeout(r, 1));
    }
  }

  dispose(): void {
    if (session.rfidSystem instanceof RfidSystem) session.rfidSystem.dispose();
  }
}
