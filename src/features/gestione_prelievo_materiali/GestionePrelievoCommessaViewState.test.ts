/*
 * Tests the withdrawal controller and its helpers for quantity, colour and date against a demo ERP
 * server, with no screen drawn. open() fetches a real record from that server and builds a
 * controller whose callbacks record alerts, toasts, waits and new start lists. The tests then act
 * as the user would, often starting two actions before the first has finished, to show that a
 * double tap writes once and that a late reply touches only its own dialog. What was sent is read
 * from the server's call log, which is why many tests first note a count or a position in it.
 */
import { resetWithdrawal, useDemoClient, useErpServer, withdrawalState } from '../../../test/erp';
import { gridRows } from '@/features/gestione_stesura';
import { orderedKeys } from '@/main/orderedJson';
import { formatQuantity } from '@/ui/quantity';
import { waitUntil } from '@/ui/testing/waitUntil';

import { get_dati_prelievo_commessa } from './api';
import {
  _GestionePrelievoCommessaView,
  formatDate,
  LINK_PAUSE_MS,
  maskWithdrawnQuantity,
  TEXT_LINKED,
  TEXT_NO_CODE,
  TEXT_NO_QUANTITY,
  type GestionePrelievoDeps,
} from './GestionePrelievoCommessaViewState';
import { lineColour, linesOf, quantityPrefill, type ProductionRow, type WithdrawalLine } from './types';

const erp = useErpServer();
const client = useDemoClient(erp);
// The tests change quantities, link documents and save transfers on a shared server, so its data
// and switches go back to their starting state after each one.
afterEach(() => {
  resetWithdrawal(erp.server);
  erp.server.switches.reset();
});

const ORDER = 'MO/2026/0911 - Maglia girocollo';
const PHASE = 'F10 - Taglio';
/**
 * Months count from 0 in Date, so 11 is December and this is 16/12/2026. A fixed day keeps the
 * date tests independent of the clock.
 */
const TODAY = new Date(2026, 11, 16);

/**
 * `sheet` plays the user in the transfer sheet, and its result is the answer; by default the sheet
 * is dismissed. `pause` holds the wait before a link open, so a test can act in the meantime.
 */
async function open(opts: { sheet?: (s: _GestionePrelievoCommessaView) => Promise<boolean>; pause?: () => Promise<void> } = {}) {
  const r = await get_dati_prelievo_commessa(client(), ORDER, PHASE);
  // Stops here if the record cannot be loaded, instead of letting a later check fail for an
  // unclear reason.
  if (r.failed) throw new Error(r.message);
  const seen = { alerts: [] as [boolean, string][], toasts: [] as string[], done: 0, cleared: 0, waits: [] as number[], starts: [] as ProductionRow[][], order: [] as string[] };
  const deps: GestionePrelievoDeps = {
    client,
    alert: (e, m) => void seen.alerts.push([e, m]),
    toast: (m) => void seen.toasts.push(m),
    done: () => void seen.done++,
    clearPictures: () => {
      seen.cleared++;
      seen.order.push('clear');
    },
    openStart: (rows) => void seen.starts.push(rows),
    showTransferSheet: opts.sheet ?? (async () => false),
    // Records the length asked for but does not spend it; without `pause` it goes on at once.
    // `order` keeps the sequence of clearing and waiting, which separate counters could not show.
    wait: async (ms) => {
      seen.waits.push(ms);
      seen.order.push('wait');
      await opts.pause?.();
    },
    today: () => TODAY,
  };
  return { state: new _GestionePrelievoCommessaView(ORDER, PHASE, 'MO/2026/0911', r.payload, deps), seen };
}
/**
 * Reads the current snapshot at each call, so after a write it returns the new line and not the
 * one seen before.
 */
const line = (s: _GestionePrelievoCommessaView, i = 0): WithdrawalLine => linesOf(s.getSnapshot().record)[i];
const dialog = () => ({ close: jest.fn() });
const calls = (method: string) => erp.server.calls.filter((c) => c.kind === 'rpc' && c.path.endsWith(`/${method}`));
/** The codes linked since the mark. */
const linked = (mark: number) =>
  erp.server.calls
    .slice(mark)
    .filter((c) => c.kind === 'rpc' && c.path.endsWith('/update_barcode_on_move'))
    .map((c) => (c.body as { params: { args: unknown[] } }).params.args[3]);

// Each row is the edited text, the text before it and the result. Digits enter from the right as
// hundredths: 12,50 with a 7 added has the digits 12507 and becomes 125,07, and deleting that 7
// moves them back. A typed separator instead makes the digits so far the whole part, so 0,02
// followed by a comma becomes "2," and the next digit is a decimal.
it.each([
  ['typing 7 at the end of 12,50', '12,507', '12,50', '125,07'],
  ['deleting the last digit of 125,07', '125,0', '125,07', '12,50'],
  ['a "." typed after the digits makes them the whole part', '12,50.', '12,50', '1.250,'],
  ['then 5 is its first decimal', '1.250,5', '1.250,', '1.250,5'],
  ['"2 , 5" is 2,5, not 0,25', '0,02,', '0,02', '2,'],
  ['a second separator is refused', '2,5,', '2,5', '2,5'],
  ['a sign is refused', '0,05-', '0,05', '0,05'],
  ['an emptied field stays empty', '', '0,05', ''],
  ['then 5 gives 0,05', '5', '', '0,05'],
  ['thousands', '1234507', '', '12.345,07'],
  ['past 19 characters the text stays', '1234567890123456', '12.345.678.901.234,56', '12.345.678.901.234,56'],
])('quantity mask: %s', (_n, edited, previous, expected) => {
  // The previous text matters as well as the new one: a refused key, such as a sign or a second
  // separator, gives it back unchanged.
  expect(maskWithdrawnQuantity(edited, previous)).toBe(expected);
});

// qty_total_mo is the withdrawn quantity and qty_total_mo_assigned the available one. The first
// row shows that zero withdrawn is decided first: 9 against 0 would otherwise be orange. The last
// two hex digits of a colour are its opacity, 99 being 153 of 255, or 0.6.
it.each([
  ['nothing withdrawn: the primary colour, whatever is available', { qty_total_mo: 0, qty_total_mo_assigned: 9 }, 'P'],
  ['available above withdrawn: orange', { qty_total_mo: 3, qty_total_mo_assigned: 5 }, '#FF980099'],
  ['equal: green', { qty_total_mo: 5, qty_total_mo_assigned: 5 }, '#4CAF5099'],
  ['available below withdrawn: red', { qty_total_mo: 6, qty_total_mo_assigned: 5 }, '#F4433699'],
])('card colour: %s', (_n, l, expected) => {
  // 'P' is no real colour, which shows that the primary colour is passed through as given.
  expect(lineColour(l, 'P')).toBe(expected);
});

describe('the quantity entry', () => {
  it('opens on the planned quantity while nothing is withdrawn, else on the withdrawn one', async () => {
    const { state } = await open();
    state.openQuantity(line(state));
    expect(state.getSnapshot().qtyText).toBe('12,50');
    // With 1234.5 already withdrawn, the planned 3 is ignored.
    expect(quantityPrefill({ qty_total_mo: 1234.5, qty_total_mo_initial: 3 })).toBe(1234.5);
    expect(formatQuantity(1234.5)).toBe('1.234,50');
  });

  it('sends nothing for a "," alone or while the field says a key was refused', async () => {
    const { state, seen } = await open();
    state.openQuantity(line(state));
    // Emptied first, because the mask works from the previous text: a comma typed after 12,50
    // would turn those digits into a whole number instead of standing alone.
    state.setQuantityText('');
    state.setQuantityText(',');
    await state.confirmQuantity(line(state), dialog());
    state.setQuantityText('0,05');
    // The text 0,05 is a valid quantity, so it is the notice alone that stops this confirmation,
    // and its own words are what the toast shows.
    state.setQuantityNotice('Inserire solo cifre e un separatore decimale (, o .).');
    await state.confirmQuantity(line(state), dialog());
    expect(seen.toasts).toEqual([TEXT_NO_QUANTITY, 'Inserire solo cifre e un separatore decimale (, o .).']);
    expect(calls('update_qty_picking_prelievo')).toHaveLength(0);
  });

  it('sends the whole quantity, replaces the record and closes its dialog; an empty field sends nothing', async () => {
    const { state, seen } = await open();
    state.openQuantity(line(state));
    const d = dialog();
    state.setQuantityText('');
    await state.confirmQuantity(line(state), d);
    expect(seen.toasts).toEqual([TEXT_NO_QUANTITY]);
    expect(calls('update_qty_picking_prelievo')).toHaveLength(0);
    // Typed into an empty field, these digits read as 1.234,50, so the number sent is 1234.5.
    state.setQuantityText('123450');
    await state.confirmQuantity(line(state), d);
    const args = (calls('update_qty_picking_prelievo')[0].body as { params: { args: unknown[] } }).params.args;
    // The fourth argument is a number holding the new total, not the difference. The line goes
    // along as it was before the change, still with 0 withdrawn.
    expect(args).toEqual([ORDER, PHASE, expect.objectContaining({ move_id: line(state).move_id, qty_total_mo: 0 }), 1234.5]);
    expect(line(state)).toMatchObject({ qty_total_mo: 1234.5, qty_total_mo_string: '1.234,50 m' });
    // The same dialog object was used for the refused empty field, so a single call also proves
    // that the first attempt left it open.
    expect(d.close).toHaveBeenCalledTimes(1);
  });

  it('a refused quantity alerts, keeps the record and leaves the dialog open', async () => {
    const { state, seen } = await open();
    const before = state.getSnapshot().record;
    const d = dialog();
    // The server has no line to withdraw with this move_id, which brings about the refusal.
    state.openQuantity({ ...line(state), move_id: 1 });
    await state.confirmQuantity({ ...line(state), move_id: 1 }, d);
    expect(seen.alerts).toEqual([[true, 'La riga non è più da prelevare. Ricaricare la commessa.']]);
    // toBe compares identity: the record must be the very same object, not an equal copy.
    expect(state.getSnapshot().record).toBe(before);
    expect(d.close).not.toHaveBeenCalled();
  });

  it('a reply after its dialog was closed replaces the record and closes nothing else', async () => {
    const { state } = await open();
    state.openQuantity(line(state));
    const first = state.getSnapshot().dialog!;
    // Not awaited, so the request is still under way while the dialog is closed and another one is
    // opened. The reference carries the id of the quantity dialog, so its late close() cannot hit
    // the scan dialog that has taken its place.
    const pending = state.confirmQuantity(line(state), state.dialogRef(first.id));
    state.closeDialog();
    state.openScan(line(state, 1));
    await pending;
    expect(state.getSnapshot().dialog).toMatchObject({ kind: 'scan' });
    // The write itself still counts: the 12,50 offered when the dialog opened was sent, and the
    // reply updated the line.
    expect(line(state).qty_total_mo).toBe(12.5);
  });
});

describe('the document link', () => {
  it('empties the picture cache and waits before anything; an empty code sends nothing', async () => {
    const { state, seen } = await open();
    const d = dialog();
    await state.callApi('', line(state), d);
    // Clearing and waiting come even before the check for an empty code, so they are seen here
    // although nothing is sent.
    expect(seen.order).toEqual(['clear', 'wait']);
    expect(seen.waits).toEqual([LINK_PAUSE_MS]);
    expect(seen.toasts).toEqual([TEXT_NO_CODE]);
    expect(calls('update_barcode_on_move')).toHaveLength(0);
    expect(d.close).not.toHaveBeenCalled();
  });

  it('a linked document closes the dialog, plays the sound, toasts and replaces the record', async () => {
    const { state, seen } = await open();
    const mark = erp.server.calls.length;
    state.barcodeField.changeText('WH/INT/00042');
    const d = dialog();
    await state.confirmScan(line(state), d);
    expect(linked(mark)).toEqual(['WH/INT/00042']);
    expect(d.close).toHaveBeenCalledTimes(1);
    expect(seen).toMatchObject({ done: 1, toasts: [TEXT_LINKED], alerts: [] });
    expect(line(state)).toMatchObject({ qty_total_mo_assigned: 10, qty_total_mo_assigned_string: '10,00 m' });
    // Confirming takes the code out of the field, which is then ready for the next scan.
    expect(state.barcodeField.text).toBe('');
  });

  it('the scanner\'s Enter sends nothing; "Conferma" takes the code at once, and what is typed during the link stays whole', async () => {
    // Keeps the promise's resolve function, so the link stays in its pause until the test calls
    // release().
    let release!: () => void;
    const { state, seen } = await open({ pause: () => new Promise<void>((r) => (release = r)) });
    const mark = erp.server.calls.length;
    state.openScan(line(state));
    // Carriage returns, in the middle or at the end, are dropped from the field's text, so the
    // code reads WH/INT/00042.
    state.barcodeField.changeText('WH/INT/\r00042\r');
    state.barcodeField.submit();
    expect(linked(mark)).toEqual([]);
    expect(state.barcodeField.text).toBe('WH/INT/00042');
    const d = dialog();
    // Started but not awaited: it has taken the code from the field and now stands in the pause,
    // which is when the next typing and the second tap happen.
    const first = state.confirmScan(line(state), d);
    state.barcodeField.changeText('WH/');
    // a second tap while the link waits takes nothing from the field
    await state.confirmScan(line(state), d);
    release();
    await first;
    expect(linked(mark)).toEqual(['WH/INT/00042']);
    expect(seen).toMatchObject({ done: 1, toasts: [TEXT_LINKED], alerts: [] });
    // The new text is neither sent by the second tap nor wiped when the first link ends.
    expect(state.barcodeField.text).toBe('WH/');
  });

  it('a code longer than 128 characters is not sent and the field says so', async () => {
    const { state, seen } = await open();
    const mark = erp.server.calls.length;
    const d = dialog();
    // One character over the limit of 128.
    state.barcodeField.changeText('W'.repeat(129));
    await state.confirmScan(line(state), d);
    expect(state.barcodeField.getSnapshot().notice?.message).toBe('Codice troppo lungo (max 128 caratteri).');
    // The length is checked before the pause, so a code that is too long costs no wait.
    expect(seen.waits).toEqual([]);
    state.barcodeField.changeText('WH/INT/00042');
    await state.confirmScan(line(state), d);
    expect(linked(mark)).toEqual(['WH/INT/00042']);
  });

  it('a camera read links the line of the open scan dialog, whatever the field holds', async () => {
    const { state, seen } = await open();
    const mark = erp.server.calls.length;
    state.barcodeField.changeText('WH/');
    // With no scan dialog open there is no line to link, so this read sends nothing.
    state.barcodeField.cameraResult('WH/INT/00042');
    expect(linked(mark)).toEqual([]);
    state.openScan(line(state, 1));
    state.barcodeField.cameraResult('WH/INT/00042');
    // cameraResult gives nothing to await, so the test watches for the completion callback
    // instead.
    await waitUntil(() => seen.done > 0, 'the link');
    const [sent] = erp.server.calls.slice(mark).filter((c) => c.kind === 'rpc' && c.path.endsWith('/update_barcode_on_move'));
    // slice(2) skips the order and the phase, leaving the line and the code. The line must be the
    // second one, whose dialog is open, and the code must come from the camera and not from the
    // field.
    expect((sent.body as { params: { args: unknown[] } }).params.args.slice(2)).toEqual([expect.objectContaining({ move_id: line(state, 1).move_id }), 'WH/INT/00042']);
    expect(state.barcodeField.text).toBe('WH/');
  });

  it('a double tap on "Conferma" links once: one call, the success toast and no "already linked" alert', async () => {
    const { state, seen } = await open();
    const d = dialog();
    const n = calls('update_barcode_on_move').length;
    // Both calls start before either ends. A second request would come back as already linked and
    // raise an alert after a link that worked, so it must not be sent at all.
    await Promise.all([state.callApi('WH/INT/00042', line(state), d), state.callApi('WH/INT/00042', line(state), d)]);
    expect(calls('update_barcode_on_move')).toHaveLength(n + 1);
    expect(seen).toMatchObject({ done: 1, toasts: [TEXT_LINKED], alerts: [] });
  });

  it('a double tap on the quantity writes once', async () => {
    const { state } = await open();
    state.openQuantity(line(state));
    const n = calls('update_qty_picking_prelievo').length;
    // Two separate dialog objects are passed, so the second write is held back by the running
    // operation and not by a closed dialog.
    await Promise.all([state.confirmQuantity(line(state), dialog()), state.confirmQuantity(line(state), dialog())]);
    expect(calls('update_qty_picking_prelievo')).toHaveLength(n + 1);
  });

  it("the order's size grid keeps the server's order: the label column first, then the sizes largest first", async () => {
    const { state } = await open();
    const [first] = gridRows(state.getSnapshot().record.dict_grid);
    // A plain object would list whole-number keys first and in rising order: 40, 42, 44, 46, then
    // Taglia. orderedKeys gives the order the server sent, and the grid must use it for its
    // columns.
    expect(orderedKeys(first.table[0] as object)).toEqual(['Taglia', '46', '44', '42', '40']);
    // toEqual ignores the order of keys, so this line checks the cell values only and cannot
    // replace the one above.
    expect(first.table[0]).toEqual({ Taglia: 'Qtà', 46: '10', 44: '20', 42: '', 40: '5' });
  });

  it('a refused code closes the dialog, alerts and keeps the record', async () => {
    const { state, seen } = await open();
    const before = state.getSnapshot().record;
    const d = dialog();
    await state.callApi('WH/XXX', line(state), d);
    // A refusal is an answer, so the dialog closes. The next test shows the other case: without an
    // answer the dialog stays and the code is put back for another try.
    expect(d.close).toHaveBeenCalledTimes(1);
    expect(seen.alerts).toEqual([[true, 'Nessun documento di magazzino con il codice WH/XXX.']]);
    expect(seen.done).toBe(0);
    expect(state.getSnapshot().record).toBe(before);
  });

  it('without a reply the code goes back into the field and the dialog stays', async () => {
    const { state, seen } = await open();
    erp.server.switches.error.set('mrp.production/update_barcode_on_move', 'Errore interno');
    const d = dialog();
    await state.callApi('WH/INT/00042', line(state), d);
    expect(d.close).not.toHaveBeenCalled();
    expect(seen.alerts).toHaveLength(1);
    expect(seen.alerts[0][0]).toBe(true);
    // callApi got the code as an argument and the field was empty, so the failure has put the code
    // there itself.
    expect(state.barcodeField.text).toBe('WH/INT/00042');
    // something typed since stays as it is
    state.barcodeField.changeText('WH/OUT');
    await state.callApi('WH/INT/00042', line(state), d);
    expect(state.barcodeField.text).toBe('WH/OUT');
  });
});

describe('leaving', () => {
  it('a refused list keeps the dialog; a good one closes it and opens a new start screen', async () => {
    const { state, seen } = await open();
    const d = dialog();
    erp.server.switches.flip.add('mrp.production/get_production_prelievo_materiali');
    await state.procedi(d);
    expect(seen.alerts).toHaveLength(1);
    expect(d.close).not.toHaveBeenCalled();
    // The second attempt uses the same controller and dialog, which shows that a refusal does not
    // block leaving later.
    erp.server.switches.flip.clear();
    await state.procedi(d);
    expect(d.close).toHaveBeenCalledTimes(1);
    expect(seen.starts.map((r) => r.length)).toEqual([5]);
    expect(state.getSnapshot().busy).toBe(false);
  });
});

describe('the transfer', () => {
  it('every opening starts with the switch on and today; a dismissed sheet sends nothing', async () => {
    const { state } = await open({
      sheet: async (s) => {
        // Runs at both openings. The first one then turns the switch off and moves the date, so
        // the second passes only if both are set afresh each time.
        expect(s.getSnapshot()).toMatchObject({ cancelResidual: true, dateText: '16/12/2026' });
        s.setCancelResidual(false);
        s.setDate(new Date(2027, 2, 5));
        return false;
      },
    });
    await state._confirmTransferPicking();
    await state._confirmTransferPicking();
    expect(calls('save_prelievo_transfer')).toHaveLength(0);
  });

  it('a double tap on the transfer opens one sheet and saves once', async () => {
    let sheets = 0;
    // Counts the opening and answers yes in one expression.
    const { state } = await open({ sheet: async () => (sheets++, true) });
    const n = calls('save_prelievo_transfer').length;
    await Promise.all([state._confirmTransferPicking(), state._confirmTransferPicking()]);
    expect(sheets).toBe(1);
    // Nothing has been withdrawn here, so the server refuses the save, but the call is still in
    // the log and can be counted.
    expect(calls('save_prelievo_transfer')).toHaveLength(n + 1);
  });

  it('the date picker spans 31 December five years either side and opens on the field\'s date', async () => {
    const { state } = await open();
    const range = () => state.datePickerRange();
    // From 2026 the range runs from 31/12/2021 to 31/12/2031.
    expect(range()).toEqual({ min: new Date(2021, 11, 31), max: new Date(2031, 11, 31), initial: TODAY });
    state.setDate(new Date(2027, 2, 5));
    expect(state.getSnapshot().dateText).toBe('05/03/2027');
    // The picker opens on the date already chosen and no longer on today.
    expect(range().initial).toEqual(new Date(2027, 2, 5));
    expect(formatDate(new Date(2026, 0, 9))).toBe('09/01/2026');
  });

  it('a refused save alerts and stays', async () => {
    // The sheet is confirmed while the withdrawn quantities are still zero, which the server does
    // not accept for a transfer.
    const { state, seen } = await open({ sheet: async () => true });
    await state._confirmTransferPicking();
    expect(seen.alerts).toEqual([[true, 'Nessuna quantità prelevata da trasferire.']]);
    expect(seen.starts).toEqual([]);
    expect(state.getSnapshot().busy).toBe(false);
  });

  it.each([
    ['the switch untouched sends true', true],
    ['the switch off sends false', false],
  ])('%s; the saved transfer shows its message and a fresh start screen takes this one\'s place', async (_n, flag) => {
    const { state, seen } = await open({
      sheet: async (s) => {
        if (!flag) s.setCancelResidual(false);
        return true;
      },
    });
    // Withdraws the planned 12,50 first, since the server refuses a transfer with nothing
    // withdrawn.
    state.openQuantity(line(state));
    await state.confirmQuantity(line(state), dialog());
    await state._confirmTransferPicking();
    expect(withdrawalState(erp.server).transfers).toEqual([{ order: ORDER, phase: PHASE, date: '16/12/2026', cancelResidual: flag }]);
    // The success message uses the same alert as the errors, with false as its error flag.
    expect(seen.alerts).toEqual([[false, 'Trasferimento del 16/12/2026 registrato.']]);
    expect(seen.starts.map((r) => r.length)).toEqual([5]);
    expect(state.getSnapshot().busy).toBe(false);
  });

  it('a refused reload after the save alerts and stays', async () => {
    const { state, seen } = await open({ sheet: async () => true });
    state.openQuantity(line(state));
    await state.confirmQuantity(line(state), dialog());
    // Only the list request is made to fail, so the save before it goes through.
    erp.server.switches.flip.add('mrp.production/get_production_prelievo_materiali');
    await state._confirmTransferPicking();
    // First the message of the saved transfer, then the error of the reload. With no list to hand
    // over, no start screen is opened.
    expect(seen.alerts.map(([e]) => e)).toEqual([false, true]);
    expect(seen.starts).toEqual([]);
    expect(state.getSnapshot().busy).toBe(false);
  });
});
