/** @jest-environment node */
import { OdooClientKw } from '@/main/odooClient';
import { OverpackLinesState, OverpackRecordState, type OverpackLine, type OverpackRecord } from '@/kits/overpackLabels';

import { useErpServer } from '../../../test/erp';
import { pickingOverpackConfig } from './overpack';

const erp = useErpServer();
const PICKING = { id: 301, name: 'WH/IN/00301' };
let client: OdooClientKw;

beforeAll(async () => {
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
});

/**
 * Reads the record with the reload argument true and takes the payload, the second item of the
 * [flag, payload] reply. The flag is not looked at, so a refused reading would surface later as a
 * wrong record.
 */
async function readRecord(): Promise<OverpackRecord> {
  const reply = await client.callKW('stock.picking', 'get_sovracollo_picking', [PICKING.id, true]);
  return (reply.result as [boolean, OverpackRecord])[1];
}

function deps() {
  return { client: () => client, alert: jest.fn(), toast: jest.fn() };
}

/**
 * Arguments of the record readings in the order they arrived, whoever made them, readRecord
 * included.
 */
const sovracolloCalls = () => erp.server.calls.filter((c) => c.method === 'get_sovracollo_picking').map((c) => c.args);

test('parcels: the count is made again by the server, a save whose parcels miss the total is refused, a right one closes with true', async () => {
  const record = await readRecord();
  const line = (record.line_ids as OverpackLine[])[0];
  expect(line).toMatchObject({ picking_name: 'WH/IN/00301', quantity_total: 10, numero_colli: 1 });
  const d = { ...deps(), close: jest.fn(), askLeaveUnsaved: jest.fn(() => Promise.resolve(false)) };
  const lines = new OverpackLinesState(pickingOverpackConfig, line, d);

  lines.setCount('3');
  await lines.updateNumeroColli();
  // The total of 10 over 3 parcels comes back as 4, 3 and 3.
  expect(lines.getSnapshot().parcelTexts).toEqual(['4', '3', '3']);

  // 5 + 3 + 3 = 11, one more than the total of 10, so the save is refused and the screen stays
  // open.
  lines.setParcel(0, '5');
  await lines.saveRigheSovracollo();
  expect(d.alert).toHaveBeenCalledWith(true, 'La somma dei colli (11) non corrisponde alla quantità totale (10).');
  expect(d.close).not.toHaveBeenCalled();

  // 5 + 2 + 3 = 10 meets the total, so the same save now goes through.
  lines.setParcel(1, '2');
  await lines.saveRigheSovracollo();
  expect(d.close).toHaveBeenCalledWith(true);
  const saved = erp.server.calls.filter((c) => c.method === 'save_line_numero_colli').at(-1);
  // The two edited parcels are sent as the typed strings, while the untouched third keeps the
  // number it came with.
  expect((saved?.args?.[0] as OverpackLine).line_qty).toEqual([{ quantity: '5' }, { quantity: '2' }, { quantity: 3 }]);
});

test('the record is read through the picking: the reload sends true, the reading after the parcels the id alone; the notes switch writes 1 or 0', async () => {
  const record = await readRecord();
  const d = { ...deps(), openLines: jest.fn(() => Promise.resolve(true)), close: jest.fn() };
  const state = new OverpackRecordState(pickingOverpackConfig, record, PICKING, d);
  // readRecord has already called this method, so the count is taken here and only later readings
  // are compared.
  const before = sovracolloCalls().length;
  await state.reloadSovracollo();
  await state.openRigheSovracollo((record.line_ids as OverpackLine[])[0]);
  expect(sovracolloCalls().slice(before)).toEqual([[301, true], [301]]);

  expect(state.getSnapshot().printNote).toBe(false);
  state.setPrintNote(true);
  // The screen's switch is a boolean, but the record holds 1 or 0, and that is what the print
  // sends.
  expect(state.getSnapshot().record.print_note).toBe(1);
  state.setPort('9100');
  await state.printSovracolli();
  expect(d.alert).not.toHaveBeenCalled();
  const printed = erp.server.calls.filter((c) => c.method === 'print_sovracolli_flutter').at(-1);
  expect(printed?.args?.[0]).toMatchObject({ id: 301, print_note: 1, porta: '9100' });
  expect(d.close).toHaveBeenCalled();
});

test('after a reload the printer fields show what the record read again holds, and the print goes to that printer', async () => {
  // A separate reading supplies the expected values, so edits made through the state cannot reach
  // the object they are compared with.
  const server = await readRecord();
  const d = { ...deps(), openLines: jest.fn(() => Promise.resolve(true)), close: jest.fn() };
  const state = new OverpackRecordState(pickingOverpackConfig, await readRecord(), PICKING, d);
  // Both fields are typed over first, so the check after the reload fails if typed text survives
  // it.
  state.setIp('10.9.9.9');
  state.setPort('1234');
  await state.reloadSovracollo();
  expect(state.getSnapshot()).toMatchObject({ ipText: String(server.new_ip), portText: String(server.porta) });
  await state.printSovracolli();
  const printed = erp.server.calls.filter((c) => c.method === 'print_sovracolli_flutter').at(-1);
  expect(printed?.args?.[0]).toMatchObject({ new_ip: server.new_ip, porta: server.porta });
});
