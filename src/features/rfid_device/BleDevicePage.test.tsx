/*
 * Renders the device page over a fake BLE central holding two simulated readers, and checks the
 * list, the rescan, the connection and the spinner. Events start at the central, pass through the
 * RFID system's BLE link to the page's state, and show as changed icons and as the session's
 * connected flag. Each test gets its own session, central and system, all made before the page is
 * rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { resetSessionForTests, session } from '@/main/session';
import { FakeBleCentral } from '@/platform/ble/fakeBleCentral';
import { renderThemed } from '@/ui/testing/renderThemed';
import { BleDevicePage } from './BleDevicePage';
import { missingTransports } from '@/rfidlib/port/transports';
import { RfidSystem } from '@/rfidlib/rfidSystem';
import { VirtualClock } from '@/rfidlib/sim/virtualClock';
import { attachBleReader } from '@/rfidlib/sim/bleReaderSim';
import { SimulatedReader } from '@/rfidlib/sim/simulatedReader';

let sys: RfidSystem;
let central: FakeBleCentral;

beforeEach(() => {
  resetSessionForTests();
  central = new FakeBleCentral();
  attachBleReader(central, new SimulatedReader({ family: 'M100' }), { id: 'AA:01', name: 'Reader-1' });
  attachBleReader(central, new SimulatedReader({ family: 'M100' }), { id: 'AA:02', name: 'Reader-2' });
  sys = RfidSystem.initConfig("Reader#type='M100',ch=1", "BLE#dev='01:02:03:04:05:06'", null, null, {
    transports: { ...missingTransports, ble: central },
    timers: new VirtualClock(),
  });
  // The tests render the page without a `system` prop, so this is where it finds its link. It must
  // be set before rendering, because the page's state takes the link in its constructor.
  session.rfidSystem = sys;
});
afterEach(() => sys.dispose());

describe('BLE device page', () => {
  it('lists each found device once and rescans on "Scansiona Dispositivi"', async () => {
    await renderThemed(<BleDevicePage />);
    await screen.findByText('Reader-2');
    expect(screen.getByText('Collega Lettore RFID')).toBeTruthy();
    await act(async () => central.advertise('AA:01')); // a repeated advertisement
    expect(screen.getAllByText('Reader-1')).toHaveLength(1);
    expect(screen.getByText('Reader-2')).toBeTruthy();
    expect(screen.getByText('AA:02')).toBeTruthy();

    central.peripherals.delete('AA:02');
    // Opening the page has already started a scan, so the count is compared with this starting
    // value and not with a fixed number.
    const scans = central.scanCount;
    await fireEvent.press(screen.getByTestId('ble-scan'));
    // AA:02 no longer advertises, so it goes only if the new scan starts from an empty list.
    await waitFor(() => expect(screen.queryByText('Reader-2')).toBeNull());
    expect(central.scanCount).toBe(scans + 1);
    expect(screen.getAllByText('Reader-1')).toHaveLength(1);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });

  it('connects the tapped device and shows the green check once the reader is ready', async () => {
    await renderThemed(<BleDevicePage />);
    await screen.findByTestId('ble-device-AA:02');
    expect(session.rfidDeviceConnected).toBe(false);
    await fireEvent.press(screen.getByTestId('ble-device-AA:02'));
    expect(await screen.findByTestId('ble-connected-AA:02')).toBeTruthy();
    expect(screen.getByTestId('ble-icon-AA:01')).toBeTruthy();
    expect(session.rfidDeviceConnected).toBe(true);
    expect(sys.getPort().isConnected()).toBe(true);

    // The reader goes away: the flag falls and the card shows the Bluetooth mark again.
    await act(async () => central.dropConnection('AA:02'));
    expect(session.rfidDeviceConnected).toBe(false);
    expect(screen.getByTestId('ble-icon-AA:02')).toBeTruthy();
  });

  it('keeps the spinner on a device that offers no reader service', async () => {
    central.addPeripheral({ id: 'AA:03', name: 'Headset', services: [] });
    await renderThemed(<BleDevicePage />);
    await screen.findByText('Reader-1');
    await act(async () => central.advertise('AA:03'));
    await fireEvent.press(screen.getByTestId('ble-device-AA:03'));
    // The link has chosen AA:03 but does not count as connected, and `getBleIcon` answers that
    // pair with 'connecting'.
    expect(await screen.findByTestId('ble-connecting-AA:03')).toBeTruthy();
    expect(session.rfidDeviceConnected).toBe(false);
  });
});
