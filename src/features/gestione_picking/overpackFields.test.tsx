/*
 * Types key by key into the port, parcel quantity and parcel count fields of the rendered overpack
 * views and compares what reaches the ERP test server with what was meant. Each sweep renders a
 * view over a freshly read record, types, notes how many calls the server has seen, taps, and
 * looks only at the calls after that mark. A tap ends either in a call or in a message, and the
 * shared alerts array, emptied before each test, collects the messages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { OverpackLinesState, OverpackLinesView, OverpackRecordState, OverpackRecordView, type OverpackLine, type OverpackRecord } from '@/kits/overpackLabels';
import { OdooClientKw } from '@/main/odooClient';
import { resetOverlaysForTests } from '@/ui/overlay';
import { TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_WHOLE } from '@/ui/quantity';
import { DECIMAL_SWEEP, sweepFault } from '@/ui/testing/decimalSweep';
import { person } from '@/ui/testing/person';
import { renderThemed } from '@/ui/testing/renderThemed';

import { useErpServer } from '../../../test/erp';
import { pickingOverpackConfig } from './overpack';

const erp = useErpServer();
const PICKING = { id: 301, name: 'WH/IN/00301' };
let client: OdooClientKw;
let alerts: string[];

beforeAll(async () => {
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
});
beforeEach(() => (alerts = []));
afterEach(async () => act(async () => resetOverlaysForTests()));

async function readRecord(): Promise<OverpackRecord> {
  const reply = await client.callKW('stock.picking', 'get_sovracollo_picking', [PICKING.id, true]);
  return (reply.result as [boolean, OverpackRecord])[1];
}

/**
 * The callback looks up alerts when it fires, so it fills the current array even after beforeEach
 * or a test has put a new one in its place.
 */
const deps = () => ({ client: () => client, alert: (_: boolean, m: string) => void alerts.push(m), toast: jest.fn() });
/**
 * First argument of each call of the method made after the mark, which is the record or line as it
 * was sent.
 */
const lastArgs = (method: string, since: number) => erp.server.calls.slice(since).filter((c) => c.method === method).map((c) => c.args![0] as Record<string, unknown>);
/** Waits for the call the tap sends, or for the alert that says why it sends none. */
const answered = (method: string, since: number) => waitFor(() => expect(lastArgs(method, since).length + alerts.length).toBeGreaterThan(0));
/**
 * Hidden elements are searched too, and a missing notice reads as "", the same as an empty one.
 */
const shown = (testID: string): string => String(screen.queryByTestId(testID, { includeHiddenElements: true })?.props.children ?? '');

async function openRecord() {
  const state = new OverpackRecordState(pickingOverpackConfig, await readRecord(), PICKING, { ...deps(), openLines: jest.fn(), close: jest.fn() });
  await renderThemed(<OverpackRecordView state={state} onBack={jest.fn()} />);
  return state;
}

async function openLines() {
  const line = ((await readRecord()).line_ids as OverpackLine[])[0];
  const state = new OverpackLinesState(pickingOverpackConfig, line, { ...deps(), close: jest.fn(), askLeaveUnsaved: jest.fn(() => Promise.resolve(false)) });
  // Going back is wired to the save, so pressing "Indietro" is what sends save_line_numero_colli
  // in the sweep.
  await renderThemed(<OverpackLinesView state={state} onBack={() => void state.saveRigheSovracollo()} />);
  return state;
}

test.each(DECIMAL_SWEEP)("the sweep: the printer's port typed key by key as $typed prints to the number meant, or nothing and why", async (c) => {
  await openRecord();
  await person().retypeInto(screen.getByTestId('overpackPort'), c.typed);
  const since = erp.server.calls.length;
  await act(async () => fireEvent.press(screen.getByLabelText('Stampa Sovracolli')));
  await answered('print_sovracolli_flutter', since);
  // Number() makes the comparison independent of whether the port was sent as text or as a number.
  // With no call the list is empty and the sweep gets null as the value.
  const sent = lastArgs('print_sovracolli_flutter', since).map((r) => Number(r.porta));
  expect(sweepFault(c, { value: sent[0] ?? null, message: shown('overpackPortNotice') })).toBeNull();
  // When nothing is printed, the alert must come exactly once and carry the same text as the
  // notice at the field.
  if (sent.length === 0) expect(alerts).toEqual([shown('overpackPortNotice')]);
});

test.each(DECIMAL_SWEEP)('the sweep: a parcel quantity typed key by key as $typed is saved as the number meant, or nothing and why', async (c) => {
  await openLines();
  await person().retypeInto(screen.getByTestId('overpackParcel-0'), c.typed);
  const since = erp.server.calls.length;
  await act(async () => fireEvent.press(screen.getByLabelText('Indietro')));
  await answered('save_line_numero_colli', since);
  const sent = lastArgs('save_line_numero_colli', since).map((l) => Number((l.line_qty as { quantity: unknown }[])[0].quantity));
  expect(sweepFault(c, { value: sent[0] ?? null, message: shown('overpackParcelNotice-0') })).toBeNull();
});

test.each(DECIMAL_SWEEP)('the sweep: the parcel count typed key by key as $typed makes the parcels for the number meant, or nothing and why', async (c) => {
  await openLines();
  await fireEvent.press(screen.getByLabelText('Modifica numero colli'));
  await person().retypeInto(await screen.findByTestId('overpackCountInput'), c.typed);
  const since = erp.server.calls.length;
  await act(async () => fireEvent.press(screen.getByTestId('overpackCountConfirm')));
  await answered('update_line_numero_colli', since);
  const sent = lastArgs('update_line_numero_colli', since).map((l) => Number(l.numero_colli));
  expect(sweepFault(c, { value: sent[0] ?? null, message: shown('overpackCountNotice') })).toBeNull();
});

test('a key typed after a refused one keeps the record as it was and sends nothing until the text is valid', async () => {
  const lines = await openLines();
  const before = (lines.line.line_qty as { quantity: unknown }[])[0].quantity;
  const p = person();
  // The "e" is refused with a notice and the "9" after it still lands, so the field shows "19".
  // That text alone would be a valid number, yet the line keeps its earlier quantity, because it
  // is not what the user meant to type.
  await p.retypeInto(screen.getByTestId('overpackParcel-0'), '1e9');
  expect([screen.getByTestId('overpackParcel-0').props.value, shown('overpackParcelNotice-0'), (lines.line.line_qty as { quantity: unknown }[])[0].quantity]).toEqual(['19', TEXT_DECIMAL_DIGITS_ONLY, before]);
  let since = erp.server.calls.length;
  // The save is held back by the refused key: no call goes out, and the notice's text is alerted
  // instead.
  await act(() => lines.saveRigheSovracollo());
  expect([lastArgs('save_line_numero_colli', since), alerts]).toEqual([[], [TEXT_DECIMAL_DIGITS_ONLY]]);

  // Typing the field afresh with a valid number clears the notice.
  await p.retypeInto(screen.getByTestId('overpackParcel-0'), '4');
  expect(shown('overpackParcelNotice-0')).toBe('');
  await fireEvent.press(screen.getByLabelText('Modifica numero colli'));
  await p.retypeInto(await screen.findByTestId('overpackCountInput'), '2,5');
  // A parcel count has to be whole, so "2,5" raises the notice and the line's count stays at 1.
  expect([shown('overpackCountDialogNotice'), lines.line.numero_colli]).toEqual([TEXT_DECIMAL_WHOLE, 1]);
  await p.retypeInto(screen.getByTestId('overpackCountInput'), '3');
  expect(shown('overpackCountDialogNotice')).toBe('');
  since = erp.server.calls.length;
  // answered also ends on an alert, so the one left from the refused save would end the wait at
  // once, before the count's call had been sent.
  alerts = [];
  await act(async () => fireEvent.press(screen.getByTestId('overpackCountConfirm')));
  await answered('update_line_numero_colli', since);
  expect(lastArgs('update_line_numero_colli', since).map((l) => l.numero_colli)).toEqual(['3']);
});
