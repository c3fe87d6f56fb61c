/*
 * Drives the picking scan controller against a fake server client, fake timers and recorded side
 * effects. Each test builds a fresh controller through setup, which also reloads the shared
 * pickingStore, then advances the clock across the 500 ms pauses before a lookup and before a
 * save. Server replies are either given by hand to one recorded call, to control their order, or
 * preset per method. Sounds, messages, focus, closing and requests go into one log, so a test can
 * check their order as well as their presence.
 */
import { TEXT_REFUSED } from '@/main/operation';
import { createRecordingScanSounds } from '@/platform/sound/recordingScanSounds';
import { delay } from '@/ui/scanField/lookupPause';

import { createFakePickingClient, type FakePickingClient } from '../../../test/fakeOrderedClient';
import { pickingStore } from './pickingStore';
import type { PickingSummary, ScanLine, ScanLineGroups } from './records';
import { TEXT_SAVED, _ScanBarcodePickingView, type ScanBarcodePickingDeps } from './ScanBarcodePickingViewState';

/**
 * The id 301 is expected as the first argument of the calls about this picking. qty_total is 4
 * although the lines below add up to 3, so a total of 3 in an expectation can only come from the
 * lines.
 */
const PICKING: PickingSummary = {
  id: 301,
  name: 'WH/IN/00301',
  name_with_ref: 'WH/IN/00301 (PO/42)',
  partner_name: 'Filati Toscani',
  min_date: '15/06/2021',
  qty_total: 4,
  state: 'assigned',
  supplier_reference_mf: 'DDT 7',
};

/**
 * Starts uncounted and with colour 0 unless told otherwise. extra_key is there to check that a
 * save sends back fields the counting does not touch.
 */
function line(id: number, product_id: number, product_qty: number, qty_done = 0): ScanLine {
  return {
    id,
    product_id,
    name: `Articolo ${product_id}`,
    colore: 'Colore: <b>Nero</b>',
    colore_normal: 'Nero',
    taglia: 'M',
    product_qty,
    qty_done,
    color: 0,
    image: '',
    json_taglie: [],
    appeso: '',
    extra_key: 'kept',
  };
}

/** Product 11 stands on two lines of two articles; 12 on one line. */
function groups(): ScanLineGroups {
  return { 'MG 001': [line(1, 11, 1), line(2, 12, 2)], 'CD 062': [line(3, 11, 0)] };
}

/**
 * Entries in `extra` are spread last and replace the defaults. By default both sheets are
 * confirmed at once, and the question about leaving unsaved is answered with stay.
 */
function setup(extra: Partial<ScanBarcodePickingDeps> = {}) {
  const fake = createFakePickingClient();
  const sounds = createRecordingScanSounds();
  const log: string[] = [];
  const deps: ScanBarcodePickingDeps = {
    client: () => fake.client,
    sounds: { play: (n) => (log.push(`sound:${n}`), sounds.play(n)) },
    wait: delay,
    toast: (m) => log.push(`toast:${m}`),
    snack: (m) => log.push(`snack:${m}`),
    alert: jest.fn((isError: boolean, m: string) => void log.push(`alert:${isError}:${m}`)),
    openArticleList: jest.fn(() => Promise.resolve()),
    askTransfer: jest.fn(() => Promise.resolve(true)),
    askSupplierDocument: jest.fn(() => Promise.resolve(true)),
    pickDate: jest.fn(),
    openOverpack: jest.fn(),
    confirmLeaveUnsaved: jest.fn(() => Promise.resolve(false)),
    close: jest.fn(() => void log.push('close')),
    // Months count from 0, so this is 15 June 2021, shown as 15/06/2021.
    today: () => new Date(2021, 5, 15, 10, 30),
    ...extra,
  };
  // The constructor loads the groups into the shared store, which replaces whatever the previous
  // test left there.
  const state = new _ScanBarcodePickingView(PICKING, groups(), deps);
  const field = state.barcodeField;
  // The controller should leave the field's content alone. Recording clear makes such a call show
  // up as an extra log entry.
  const clear = jest.spyOn(field, 'clear');
  const focus = jest.spyOn(field, 'requestFocus');
  clear.mockImplementation(() => void log.push('clear'));
  focus.mockImplementation(() => void log.push('focus'));
  // the lookups and saves as the client sees them
  const callKW = fake.client.callKW.bind(fake.client);
  // Logs before forwarding, so an entry marks the moment of sending, not of the reply. The
  // original was bound beforehand; without that the wrapper would call itself. A lookup's
  // arguments are the picking id and the code, hence args[1].
  (fake.client as { callKW: typeof fake.client.callKW }).callKW = (model, method, args, opts) => {
    log.push(method === 'get_product_by_barcode_flutter' ? `lookup:${String(args[1])}` : method);
    return callKW(model, method, args, opts);
  };
  return { fake, state, deps, log, sounds };
}

/**
 * Lets settled promises run their follow-up code without moving the clock, so no 500 ms pause ends
 * by accident.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const lines = () => pickingStore._get_listProductFromInvoice();
/**
 * Parses the JSON text that was sent instead of reading the live line objects, which later scans
 * may have changed. Element 1 of the arguments is the list of lines.
 */
const savedCounts = (fake: FakePickingClient, i: number) =>
  (JSON.parse(fake.of('save_list_product_invoice_flutter')[i].sent)[1] as ScanLine[]).map((l) => l.qty_done);

// Installed before setup runs, so every pause the controller starts is under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('one scan', () => {
  test('pause and refocus (the field is left alone), lookup, +1 on every line of the product, recolour, one sound per line, pause, save, toast', async () => {
    const { fake, state, log } = setup();
    // The trailing carriage return ends the code and is not part of what is looked up.
    state.barcodeField.changeText('8000000101006\r');
    // Stops 1 ms short of the pause: nothing may happen at 499 ms, and both the refocus and the
    // lookup must at 500 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['focus', 'lookup:8000000101006']);
    expect(fake.of('get_product_by_barcode_flutter')[0].args).toEqual([301, '8000000101006']);

    // In a lookup reply true means found, followed by the product id. Saves and the other calls
    // use the flag the other way round: true there means failed.
    fake.of('get_product_by_barcode_flutter')[0].reply([true, 11]);
    await flush();
    expect(lines().map((l) => [l.qty_done, l.color])).toEqual([
      [1, 2],
      [0, 0],
      [1, 3],
    ]);
    expect(log.slice(2)).toEqual(['sound:done', 'sound:error']);
    // the last-scan card shows the later of the two lines
    expect(state.getSnapshot().lastScan).toMatchObject({ product_id: 11, product_qty: 0, qty_done: 1, color: 3 });
    // Expected pieces are 1 + 2 + 0 = 3; the single scan counts on both lines of product 11, so 1
    // + 0 + 1 = 2.
    expect(pickingStore.qtySparateInfoGlobal).toBe('<center>Totali <b>3 PZ</b> - Scansionati <b>2 PZ</b></center>');

    // The save has its own pause, counted from the reply and not from the scan.
    await jest.advanceTimersByTimeAsync(499);
    expect(fake.of('save_list_product_invoice_flutter')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    const save = fake.of('save_list_product_invoice_flutter')[0];
    expect(save.args[0]).toBe(301);
    expect((JSON.parse(save.sent)[1] as ScanLine[]).map((l) => [l.id, l.qty_done, l.color, l.extra_key])).toEqual([
      [1, 1, 2, 'kept'],
      [2, 0, 0, 'kept'],
      [3, 1, 3, 'kept'],
    ]);
    save.reply([false, 'ok']);
    await flush();
    // The first four entries are focus, lookup and the two sounds. The toast comes only after the
    // server's reply.
    expect(log.slice(4)).toEqual(['save_list_product_invoice_flutter', `toast:${TEXT_SAVED}`]);
  });

  test('an unknown barcode turns the card red with the message, sounds the error, counts and saves nothing', async () => {
    const { fake, state, log } = setup();
    // A line feed ends a code just as a carriage return does.
    state.barcodeField.changeText('999\n');
    await jest.advanceTimersByTimeAsync(500);
    fake.of('get_product_by_barcode_flutter')[0].reply([false, 'Barcode 999 non trovato!']);
    // Runs well beyond the 500 ms save pause, so a save started by mistake would have been sent by
    // the time of the check below.
    await jest.advanceTimersByTimeAsync(2000);
    // The zero quantity is what makes the card show the message alone.
    expect(state.getSnapshot().lastScan).toMatchObject({ name: 'Barcode 999 non trovato!', product_qty: 0, color: 3 });
    expect(log).toContain('sound:error');
    expect(log).toContain('snack:Barcode 999 non trovato!');
    expect(lines().map((l) => l.qty_done)).toEqual([0, 0, 0]);
    expect(fake.of('save_list_product_invoice_flutter')).toHaveLength(0);
  });
});

describe('scans in quick succession', () => {
  test('replies out of order are each counted; saves run one at a time and the last carries every count', async () => {
    const { fake, state } = setup();
    // The codes are taken at 0, 100 and 200 ms, so their lookups go out at 500, 600 and 700 ms.
    // The last advance reaches exactly 700 ms, with all three sent and none answered.
    state.barcodeField.changeText('A\r');
    await jest.advanceTimersByTimeAsync(100);
    state.barcodeField.changeText('B\r');
    await jest.advanceTimersByTimeAsync(100);
    state.barcodeField.changeText('C\r');
    await jest.advanceTimersByTimeAsync(500);
    const lookups = fake.of('get_product_by_barcode_flutter');
    expect(lookups.map((c) => c.args[1])).toEqual(['A', 'B', 'C']);

    // B answers first, then A, then C
    lookups[1].reply([true, 12]);
    // Only B has been counted when this save is sent, so it carries one piece of product 12.
    await jest.advanceTimersByTimeAsync(500);
    expect(fake.of('save_list_product_invoice_flutter')).toHaveLength(1);
    expect(savedCounts(fake, 0)).toEqual([0, 1, 0]);
    lookups[0].reply([true, 11]);
    lookups[2].reply([true, 12]);
    await jest.advanceTimersByTimeAsync(2000);
    // the first save has not answered: nothing else was sent meanwhile
    expect(fake.of('save_list_product_invoice_flutter')).toHaveLength(1);
    expect(lines().map((l) => l.qty_done)).toEqual([1, 2, 1]);

    fake.of('save_list_product_invoice_flutter')[0].reply([false, 'ok']);
    // The waiting save starts once the first has ended, then takes its own 500 ms pause before it
    // reads the lines.
    await jest.advanceTimersByTimeAsync(500);
    // one more save for both waiting scans, with the lines as they stand
    expect(fake.of('save_list_product_invoice_flutter')).toHaveLength(2);
    expect(savedCounts(fake, 1)).toEqual([1, 2, 1]);
    fake.of('save_list_product_invoice_flutter')[1].reply([false, 'ok']);
    // A and C joined the same waiting save, so no third one may follow.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.of('save_list_product_invoice_flutter')).toHaveLength(2);
  });
});

describe('saves', () => {
  test('a failed save shows its error and no toast, keeps the counts, and the next save sends them', async () => {
    const { fake, state, log } = setup();
    // A preset reply answers every lookup, so each X adds a piece of product 12 without further
    // steps.
    fake.answer('get_product_by_barcode_flutter', [true, 12]);
    state.barcodeField.changeText('X\r');
    // Covers both pauses, 500 ms before the lookup and 500 ms before the save.
    await jest.advanceTimersByTimeAsync(1000);
    fake.of('save_list_product_invoice_flutter')[0].fail('Il picking è bloccato da un altro utente');
    await flush();
    expect(log).toContain('alert:true:Il picking è bloccato da un altro utente');
    expect(log.some((l) => l.startsWith('toast:'))).toBe(false);
    expect(lines()[1].qty_done).toBe(1);

    state.barcodeField.changeText('X\r');
    await jest.advanceTimersByTimeAsync(1000);
    // The second save carries both pieces, the one whose save failed and the new one. This works
    // because a save sends the complete counts and not just the latest change.
    expect(savedCounts(fake, 1)).toEqual([0, 2, 0]);
  });

  test('a failed save stops the transfer before confirm_picking_transfer', async () => {
    const { fake, state, log } = setup();
    // The default sheet confirms at once, so this goes straight on to the save.
    const done = state._confirmTransferPicking();
    await jest.advanceTimersByTimeAsync(500);
    // The save belongs to the transfer operation, so the screen is already busy before the
    // transfer itself is requested.
    expect(state.getSnapshot().busy).toBe(true);
    fake.of('save_list_product_invoice_flutter')[0].fail('Connessione persa');
    await done;
    expect(fake.of('confirm_picking_transfer')).toHaveLength(0);
    expect(state.getSnapshot().busy).toBe(false);
    expect(log).toContain('alert:true:Connessione persa');
  });

  test('leaving after a failed save asks; staying keeps the screen', async () => {
    const { fake, state, deps } = setup();
    // Here the server answers and refuses, unlike the tests above where the request itself fails.
    // Both must end as a failed save.
    fake.answer('save_list_product_invoice_flutter', [true, 'Salvataggio non consentito']);
    const leave = state.prepareLeave();
    await jest.advanceTimersByTimeAsync(500);
    await expect(leave).resolves.toBe(false);
    expect(deps.confirmLeaveUnsaved).toHaveBeenCalledWith('Salvataggio non consentito');
  });
});

describe('transfer', () => {
  test('the sheet starts at today with the residue off; the date wheel spans 31/12 five years back to five years ahead', async () => {
    // Declining the sheet ends the call before any save, which leaves just the starting values to
    // check.
    const { state, deps } = setup({ askTransfer: jest.fn(() => Promise.resolve(false)) });
    // Switched on beforehand to show that opening the sheet resets it.
    state.setCancelResidue(true);
    await state._confirmTransferPicking();
    expect(state.getSnapshot()).toMatchObject({ cancelResidue: false, transferDate: '15/06/2021' });
    state.showDateTransferPicker();
    const req = (deps.pickDate as jest.Mock).mock.calls[0][0];
    // With today in 2021 the years are 2021 - 5 = 2016 and 2021 + 5 = 2026. Comparing date strings
    // leaves the time of day out.
    expect([req.initial, req.min, req.max].map((d: Date) => d.toDateString())).toEqual(
      [new Date(2021, 5, 15), new Date(2016, 11, 31), new Date(2026, 11, 31)].map((d) => d.toDateString()),
    );
    // each turn of a wheel writes the date at once
    req.onChange(new Date(2021, 6, 2));
    expect(state.getSnapshot().transferDate).toBe('02/07/2021');
  });

  test('refused: the error shows and the screen stays; accepted: the screen closes, then the message shows', async () => {
    const { fake, state, log } = setup();
    fake.answer('save_list_product_invoice_flutter', [false, 'ok']);
    // The third argument is the residue switch, so one preset serves both halves of the test: off
    // is refused, on is accepted.
    fake.answer('confirm_picking_transfer', (args: unknown[]) => (args[2] === true ? [false, 'Picking trasferito'] : [true, 'Quantità mancanti']));
    const refused = state._confirmTransferPicking();
    await jest.advanceTimersByTimeAsync(500);
    await refused;
    expect(fake.of('confirm_picking_transfer')[0].args).toEqual([301, '15/06/2021', false]);
    expect(log).toContain('alert:true:Quantità mancanti');
    expect(log).not.toContain('close');

    // The switch has to be set while the sheet is open, because opening it turns the switch off; a
    // value set before the tap would be lost.
    (state as unknown as { deps: ScanBarcodePickingDeps }).deps.askTransfer = () => {
      state.setCancelResidue(true);
      return Promise.resolve(true);
    };
    const accepted = state._confirmTransferPicking();
    await jest.advanceTimersByTimeAsync(500);
    await accepted;
    // The order matters: the screen must be closed before the success message is raised.
    expect(log.slice(-2)).toEqual(['close', 'alert:false:Picking trasferito']);
  });

  test('a second tap on "Completa" while the sheet is open opens no second sheet and keeps the switch as set', async () => {
    // Keeps the sheet open until the test answers it, which gives the second tap something to run
    // into.
    let answer!: (yes: boolean) => void;
    const askTransfer = jest.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { fake, state } = setup({ askTransfer });
    fake.answer('save_list_product_invoice_flutter', [false, 'ok']);
    fake.answer('confirm_picking_transfer', [false, 'Picking trasferito']);
    const first = state._confirmTransferPicking();
    // Set between the two taps: if the second tap ran the opening step again, the switch would
    // fall back to off and the arguments checked below would end in false.
    state.setCancelResidue(true);
    const second = state._confirmTransferPicking();
    answer(true);
    await jest.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    expect(askTransfer).toHaveBeenCalledTimes(1);
    expect(fake.of('confirm_picking_transfer').map((c) => c.args)).toEqual([[301, '15/06/2021', true]]);
  });

  // Both operations share this check because each turns the server's refusal into an alert by
  // itself. The message in the reply is false instead of a text.
  test.each([
    ['the transfer', 'confirm_picking_transfer', (s: _ScanBarcodePickingView) => s._confirmTransferPicking()],
    ['the overpack labels', 'check_sovracolli_po', (s: _ScanBarcodePickingView) => s.getPickingSovracollo()],
  ])('%s refused without a message of its own (false) says the server did not do it, never an empty alert', async (_n, method, start) => {
    const { fake, state, log } = setup();
    fake.answer('save_list_product_invoice_flutter', [false, 'ok']);
    fake.answer(method, [true, false]);
    const done = start(state);
    await jest.advanceTimersByTimeAsync(500);
    await done;
    // Compares the whole list of alerts, so a second or an empty one fails the test too, and the
    // screen must no longer be busy.
    expect([log.filter((l) => l.startsWith('alert')), state.getSnapshot().busy]).toEqual([[`alert:true:${TEXT_REFUSED}`], false]);
  });
});

describe('supplier document', () => {
  test('the sheet starts with the picking reference; "Salva" sends the text and the returned picking replaces it', async () => {
    // The callback plays the operator while the sheet is open: it checks the starting text, types
    // a new one and confirms. It may refer to `state` because it runs only after setup has
    // returned.
    const { fake, state, log } = setup({
      askSupplierDocument: jest.fn(() => {
        expect(state.getSnapshot().supplierDocument).toBe('DDT 7');
        state.setSupplierDocument('DDT 8/B');
        return Promise.resolve(true);
      }),
    });
    fake.answer('check_brev_stampa_mag_v2', [false, 'ok']);
    // Echoes the text sent and also changes name_with_ref, which shows that the whole returned
    // picking is taken over and not just the reference.
    fake.answer('save_picking_supplier_reference_mf', (args: unknown[]) => [false, { ...PICKING, supplier_reference_mf: args[1], name_with_ref: 'WH/IN/00301 (DDT 8/B)' }]);
    await state.getRefMagFiscale();
    expect(fake.of('save_picking_supplier_reference_mf')[0].args).toEqual([301, 'DDT 8/B']);
    expect(state.getSnapshot().picking).toMatchObject({ supplier_reference_mf: 'DDT 8/B', name_with_ref: 'WH/IN/00301 (DDT 8/B)' });
    // the save is confirmed
    expect(log).toContain('snack:Documento Fornitore salvato: DDT 8/B');
  });

  test('a failed check opens no sheet; a sheet closed without "Salva" sends nothing', async () => {
    // Resolving to false stands for closing the sheet without saving.
    const ask = jest.fn(() => Promise.resolve(false));
    const { fake, state, log } = setup({ askSupplierDocument: ask });
    fake.answer('check_brev_stampa_mag_v2', [true, 'Funzione non abilitata']);
    await state.getRefMagFiscale();
    expect(ask).not.toHaveBeenCalled();
    expect(log).toContain('alert:true:Funzione non abilitata');
    // Replaces the preset so that the second attempt passes the check. The sheet count of 1 below
    // therefore belongs to this attempt alone.
    fake.answer('check_brev_stampa_mag_v2', [false, 'ok']);
    await state.getRefMagFiscale();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(fake.of('save_picking_supplier_reference_mf')).toHaveLength(0);
    expect(log.filter((l) => l.startsWith('snack:'))).toEqual([]);
  });
});
