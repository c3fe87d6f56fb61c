/** @jest-environment node */
import { tagUploadEntry } from '@/features/gestione_rfid/api';
import { missingTransports, RfidSystem, setDefaultTransports } from '@/rfidlib';
import { VirtualClock } from '@/rfidlib/sim/virtualClock';
import { waitUntil } from '@/rfidlib/sim/waitUntil';

import { createSampleData, type ErpServerApi, expectedEpcs, reconciliationState, STRAY_EPCS } from '../../test/erp';
import { DEMO_READER_NAME, DEMO_TAGS, installDemoReader } from './demoReader';

// Installing the demo reader replaces the library's default transports for the whole module
// registry, so they are put back after the test.
afterEach(() => setDefaultTransports(missingTransports));

it('the demo reader is the BLE transport, found by name, and reads the sample document but one scarf, and one stray tag', async () => {
  installDemoReader();
  const clock = new VirtualClock();
  const system = RfidSystem.initConfig("Reader#type='M100',ch=1", "BLE#dev='01:02:03:04:05:06'", null, null, { timers: clock });
  try {
    const link = system.getBleManager();
    await waitUntil(() => link.getDevices().length > 0, 'the demo reader');
    expect(link.getDevices().map((d) => d.name)).toEqual([DEMO_READER_NAME]);
    await link.connectByIndex(0);
    await waitUntil(() => system.getPort().isConnected(), 'the link');
    system.start();
    // At most 400 rounds of 20 ms, 8 seconds of virtual time, ending as soon as all 11 demo tags
    // are in. The real 1 ms pause lets pending promises and callbacks run between two steps of the
    // clock.
    for (let i = 0; i < 400 && system.mRfidManager.tags.length < DEMO_TAGS.length; i++) {
      clock.advance(20);
      await new Promise((r) => setTimeout(r, 1));
    }
    const texts = system.mRfidManager.tags.map((t) => tagUploadEntry(t).epc_number);
    const data = createSampleData();
    const expected = expectedEpcs(reconciliationState(data, { data, publishFile: () => '' } as unknown as ErpServerApi), 'RIS/2026/0001');
    // Compared as sets because the reading order does not matter: the document's codes without the
    // last one, plus one stray.
    expect(new Set(texts)).toEqual(new Set([...expected.slice(0, -1), STRAY_EPCS[1]]));
    expect(system.mRfidManager.getBatteryPercent()).toBe(72);
  } finally {
    // In a finally block, so the system is released even when an expectation fails.
    system.dispose();
  }
});
