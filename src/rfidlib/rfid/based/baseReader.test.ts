/** @jest-environment node */
import { RfidM100Reader } from '../qm100/rfidM100Reader';
import { RfidR2KReader } from '../r2000/rfidR2KReader';
import { EBank, ECmd, EInventoryType, EReaderType, EResponseType, ESession, ETarget } from '../types/rfidTypes';
import { BaseReader } from './baseReader';
import { BaseSet } from './baseSet';

describe('BaseReader antennas', () => {
  test('setChannels enables every port and getNextAntenna turns through them', () => {
    const r = new BaseReader();
    // The mask becomes 2 ** 3 - 1 = 0b111, and setChannels rebuilds the list itself, so no
    // resetAntenna call is needed here.
    r.setChannels(3);
    expect(r.antennaMask).toBe(0b111);
    expect(r.antennas).toEqual([0, 1, 2]);
    // antennaIndex runs from 0 to 4 over these calls and is taken modulo 3, which gives 0, 1, 2
    // and then 0, 1.
    expect([1, 2, 3, 4, 5].map(() => r.getNextAntenna())).toEqual([0, 1, 2, 0, 1]);
  });

  test('a mask with gaps, and no enabled antenna', () => {
    const r = new BaseReader();
    r.setChannels(4);
    r.antennaMask = 0b0101;
    // Assigning antennaMask leaves the list as it was; it follows at this call, where bits 0 and 2
    // become antennas 0 and 2.
    r.resetAntenna();
    expect(r.antennas).toEqual([0, 2]);
    r.antennaMask = 0;
    r.resetAntenna();
    // An empty list answers 0 early; without that, the index modulo 0 would be NaN and the result
    // undefined.
    expect(r.getNextAntenna()).toBe(0);
  });

  test('the two families as built', () => {
    const m = new RfidM100Reader(null);
    const k = new RfidR2KReader(null);
    // BaseReader starts with an empty antenna list, so [0] shows that building this reader also
    // fills it.
    expect([m.type, m.name, m.antennaCycling, m.channels, m.antennas]).toEqual([
      EReaderType.READER_TYPE_M100, 'M100', true, 1, [0],
    ]);
    expect([k.type, k.name, k.antennaCycling, k.cmd.inventoryType]).toEqual([
      EReaderType.READER_TYPE_R2000, 'R2000', false, EInventoryType.INVENTORY_TYPE_FAST_SWITCH,
    ]);
    expect(m.ack.reader).toBe(m);
    expect([String(new BaseReader()), String(k.ack), String(k.err)]).toEqual(['Reader{}', 'Ack{errorCode= 0 }', 'Err{}']);
    expect(m.cmd.rfid_reset()).toEqual([]);
  });
});

test('BaseSet.checkData brings the limited fields into range', () => {
  const s = new BaseSet();
  expect([s.interval, s.inventory_times, s.scan_times, s.antennas_switch_times, s.tx_power]).toEqual([5, 10, 10, 32, 30]);
  s.scan_times = 0;
  s.inventory_times = 300;
  s.interval = -3;
  s.antennas_switch_times = 500;
  // The fields accept any number when assigned: 0, 300, -3 and 500 stay until this call moves each
  // to its nearest limit.
  s.checkData();
  expect([s.scan_times, s.inventory_times, s.interval, s.antennas_switch_times]).toEqual([1, 255, 0, 200]);
});

// The tag list tests compare response types and commands by this same text, so a changed spelling
// fails there too.
test.each([
  [EReaderType.READER_TYPE_R2000, 'EReaderType.READER_TYPE_R2000'],
  [EInventoryType.INVENTORY_TYPE_BUFFER, 'EInventoryType.INVENTORY_TYPE_BUFFER'],
  [EBank.BANK_TID, 'EBank.BANK_TID'],
  [ESession.SESSION_S1, 'ESession.SESSION_S1'],
  [ETarget.TARGET_A, 'ETarget.TARGET_A'],
  [EResponseType.RESPONSE_TYPE_WARING, 'EResponseType.RESPONSE_TYPE_WARING'],
  [ECmd.CMD_UNKNOW, 'ECmd.CMD_UNKNOW'],
  [ECmd.CMD_UPDATE_TEMP_HUMI, 'ECmd.CMD_UPDATE_TEMP_HUMI'],
])('%s prints as "Type.MEMBER"', (member, text) => {
  expect(String(member)).toBe(text);
});
