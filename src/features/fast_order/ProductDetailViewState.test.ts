/*
 * Drives the article editor's controller without rendering anything, against a demo ERP server
 * kept in memory. Rules that need no server are tried on records built by `localRecord`; saving
 * and reading again start from `editFirstLine`, which makes a real order on that server. Both ways
 * end in `openEditor`, which replaces the shared `kit` of recorded messages, questions and
 * closings and the shared `editor`. The open document must be in `fastOrderState.valsOrder` before
 * the editor opens, because its state decides what may be edited.
 */
import { lightTheme } from '@/main/theme';

import { fastOrderState as serverOrders, TEXT_BAD_DISCOUNT, useDemoClient, useErpServer } from '../../../test/erp';
import { return_detail_product_data } from './api';
import { TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_ONE_SEPARATOR, TEXT_PRICE_BELOW_CENT } from '@/ui/quantity';
import { DECIMAL_SWEEP, sweepFault } from '@/ui/testing/decimalSweep';


import { _ProductDetailView, discountValue, fieldText, TEXT_PRICE_EMPTY, TEXT_SAVED } from './ProductDetailViewState';
import { docLines, fastOrderState, linePieces, type OrderDocument } from './state';
import { callsSince } from './testing/listHarness';
import { makeServerOrder, openOnServer, viewDeps } from './testing/viewHarness';

const erp = useErpServer();
const client = useDemoClient(erp);
const theme = lightTheme();

/**
 * Replaced by each `openEditor`, so `kit` always belongs to the editor opened last and starts with
 * empty records.
 */
let kit: ReturnType<typeof viewDeps>;
let editor: _ProductDetailView;

/**
 * The kit comes first because the editor takes its services from it. `open()` is called here by
 * hand, as the view does after mounting.
 */
function openEditor(article: OrderDocument) {
  kit = viewDeps(erp, client);
  editor = new _ProductDetailView(theme, article, kit.editorDeps);
  editor.open();
  return editor;
}

/**
 * Reads the `editor` variable at the time of the call, so after a second `openEditor` it shows the
 * new editor. A snapshot to compare with later has to be kept in a constant.
 */
const snap = () => editor.getSnapshot();
/**
 * The number of calls recorded so far. `callsSince` with this mark leaves out the calls made while
 * setting up.
 */
const mark = () => erp.server.calls.length;

/** A draft of the given type on the server, opened, and the record of its first line's article in the line's colour. */
async function editFirstLine(state = 'Bozza', from = 503) {
  // The order matters: the document is created, then opened so that `valsOrder` is filled, and
  // only then can its first line be read.
  const id = makeServerOrder(erp, state, from);
  await openOnServer(client, id);
  const line = docLines(fastOrderState.valsOrder)[0];
  const reply = await return_detail_product_data(client(), line.product_id, id, line.colore);
  // Stops with the server's own message if the setup fails, and narrows the reply so that
  // `payload` can be read below.
  if (reply.failed) throw new Error(reply.message);
  // Size flag and colour come from the line and override the payload's. The editor changes this
  // very object, so tests can look into the returned `article` to see what was edited.
  const article: OrderDocument = { ...reply.payload, unica_taglia: line.unica_taglia, colore: line.colore };
  openEditor(article);
  return { id, line, article };
}

beforeEach(() => fastOrderState.resetForTests());
// `editor?.` covers a test that fails before it has opened one. The switches are reset so that a
// forced server error does not reach the next test.
afterEach(() => {
  editor?.dispose();
  erp.server.switches.reset();
});

/**
 * The total is the sum of the variants' pieces, for example 5 + 2 = 7, as the steppers expect to
 * start from a matching total. `extra` is spread last and can override each of the defaults.
 */
function localRecord(variants: OrderDocument[], extra: OrderDocument = {}): OrderDocument {
  const total = variants.reduce((n, v) => n + (v.quantity as number), 0);
  return { name: 'Maglia', price_unit_edit: 38.5, sconto_uno: 0, sconto_due: 0, sconto_tre: 0, sconto_quattro: 0, total_qty: total, variant_ids: variants, ...extra };
}

describe('the pieces by size and colour', () => {
  // `max_qty` is 0 unless given, and that 0 limits nothing for a "normal" variant: the table takes
  // one from 7 to 8. For "riass" a 0 is a real bound and "+" stays at 0.
  const variant = (taglia: string, quantity: number, type_insert: string, max_qty = 0, extra_message = ''): OrderDocument => ({
    colore: '001 - Nero',
    taglia,
    quantity,
    type_insert,
    max_qty,
    extra_message,
  });

  // variant, button, pieces after, total after (the others hold 5 pieces)
  const steps: [string, OrderDocument, '-' | '+', number, number][] = [
    ['"-" at 0', variant('S', 0, 'normal'), '-', 0, 5],
    ['"-" at 2', variant('S', 2, 'normal'), '-', 1, 6],
    ['"+" unbounded', variant('S', 7, 'normal'), '+', 8, 13],
    ['"+" on "riass" below the bound', variant('S', 2, 'riass', 3), '+', 3, 8],
    ['"+" on "riass" at the bound', variant('S', 3, 'riass', 3), '+', 3, 8],
    ['"+" on "riass" bounded at 0', variant('S', 0, 'riass', 0), '+', 0, 5],
    ['"+" on "block"', variant('S', 1, 'block', 0, 'Esaurito'), '+', 1, 6],
  ];
  // The variant under test stands at index 1 behind one with 5 pieces, so a step applied to the
  // wrong index or a total that forgets the others would show. With a bound of 3, "+" at 2 gives 3
  // pieces and a total of 8; at 3 both stay as they are.
  test.each(steps)('%s', (_name, v, button, pieces, total) => {
    fastOrderState.valsOrder = { fast_id: 1, state: 'Bozza' };
    const record = localRecord([variant('M', 5, 'normal'), v]);
    openEditor(record);
    // Opening alone must not count as a change, or leaving an untouched article would ask.
    expect(snap().modified).toBe(false);
    if (button === '-') editor.decreaseVariantQty(1);
    else editor.increaseVariantQty(1);
    // Looks at the record itself, which has to change in place because it is what a save sends.
    // The snapshot is compared separately below.
    expect([record.variant_ids, record.total_qty]).toEqual([[expect.anything(), expect.objectContaining({ quantity: pieces })], total]);
    expect([snap().rows[1].quantity, snap().totalQty]).toEqual([pieces, total]);
    // any tap on a stepper counts as a change, even one that changes nothing
    expect(snap().modified).toBe(v.type_insert !== 'block');
  });

  test('a step draws again only the card of its variant', () => {
    fastOrderState.valsOrder = { fast_id: 1, state: 'Bozza' };
    openEditor(localRecord([variant('S', 0, 'normal'), variant('M', 0, 'normal'), variant('L', 0, 'normal')]));
    // Rows are compared by identity. An untouched row must remain the same object, and the changed
    // one must be a new object rather than the old one altered, otherwise the comparison with
    // `before` could not see it.
    const before = snap().rows;
    editor.increaseVariantQty(1);
    const after = snap().rows;
    expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([true, false, true]);
  });

  test('a blocked variant of a draft: faded with its ribbon, no "Info"; in a document that is not a draft only variants with pieces, nothing editable', () => {
    fastOrderState.valsOrder = { fast_id: 1, state: 'Bozza' };
    const record = localRecord([variant('S', 0, 'normal', 0, 'Consegna a 30 giorni'), variant('M', 2, 'block', 0, 'Esaurito')], { modify_sconto: true });
    openEditor(record);
    // The same `extra_message` goes to `info` on an open variant and to `ribbon` on a blocked one,
    // never to both.
    expect(snap().rows.map((r) => [r.block, r.info, r.ribbon])).toEqual([
      [false, 'Consegna a 30 giorni', ''],
      [true, '', 'Esaurito'],
    ]);
    expect(snap().showEditIcon).toBe(true);
    // `afterEach` disposes only the last editor, so the first is closed here before the same
    // record is opened again.
    editor.dispose();

    fastOrderState.valsOrder = { fast_id: 1, state: 'Confermato' };
    openEditor(record);
    // Outside a draft, size S disappears for want of pieces, and M loses both its blocked look and
    // its message although its `type_insert` is still "block".
    expect(snap().rows.map((r) => [r.taglia, r.block, r.info, r.ribbon])).toEqual([['M', false, '', '']]);
    editor.increaseVariantQty(1);
    editor.editPriceDiscount();
    // The two calls above must have done nothing: the total is still 2, and `expanded` was not
    // even written to the record.
    expect([snap().showEditIcon, snap().draft, snap().modified, snap().totalQty, record.expanded]).toEqual([false, false, false, 2, undefined]);
  });
});

describe('price and discounts', () => {
  // Opens a draft article without variants where both price and discounts may be edited; `extra`
  // changes single values.
  function open(extra: OrderDocument = {}) {
    fastOrderState.valsOrder = { fast_id: 1, state: 'Bozza' };
    openEditor(localRecord([], { modify_price_unit: true, modify_sconto: true, ...extra }));
  }

  // Each discount from the second on looks only at the one directly before it. With an empty first
  // and 5 in the second, the second field is locked while the third is open. The first has nothing
  // before it and is open in each case.
  test.each<[string, OrderDocument, boolean[]]>([
    ['all 0', {}, [true, false, false, false]],
    ['one and two set', { sconto_uno: 10, sconto_due: 5 }, [true, true, true, false]],
    ['two set, one empty', { sconto_uno: '', sconto_due: 5 }, [true, false, true, false]],
    ['texts that are no number count as 0', { sconto_uno: '1.2.3', sconto_due: '.', sconto_tre: '4' }, [true, false, false, true]],
  ])('the cascade at the opening: %s', (_name, discounts, enabled) => {
    open(discounts);
    expect(snap().discountEnabled).toEqual(enabled);
  });

  test('the fields start from the record as reals; typing takes a decimal number (comma or point) and unlocks the next discount at once', () => {
    open({ sconto_uno: 0, price_unit_edit: 38.5 });
    expect(snap().fields).toEqual(['38.5', '0.0', '0.0', '0.0', '0.0']);
    editor.editPriceDiscount();
    expect([snap().expanded, snap().modified]).toEqual([true, true]);
    editor.changeField(1, '1a0');
    // The whole new text is refused, not just its letter: the field keeps "0.0" and a toast says
    // why.
    expect([snap().fields[1], kit.toasts]).toEqual(['0.0', [TEXT_DECIMAL_DIGITS_ONLY]]);
    editor.changeField(1, '2,5');
    // as in the header editor: the next discount unlocks while typing, before any submit
    expect([snap().fields[1], snap().discountEnabled[1]]).toEqual(['2,5', true]);
    editor.changeField(1, '2,5,');
    expect([snap().fields[1], kit.toasts.at(-1)]).toEqual(['2,5', TEXT_DECIMAL_ONE_SEPARATOR]);
    editor.changeField(1, '');
    // An emptied discount counts as 0 and locks the next field again.
    expect(snap().discountEnabled[1]).toBe(false);
    editor.setDiscount1Text('10');
    // The first discount opens the second; the third stays locked because the second is still 0.
    expect(snap().discountEnabled).toEqual([true, true, false, false]);
    editor.setDiscount2Text('');
    // Set through this method, an empty discount reads "0.0", whereas `changeField` accepts the
    // empty text while typing goes on.
    expect(snap().fields[2]).toBe('0.0');
    editor.changeField(0, '40');
    // the sweep closes the fields and puts the record's values back; still modified
    editor.cancelPriceDiscount();
    expect([snap().expanded, snap().fields, snap().modified]).toEqual([false, ['38.5', '0.0', '0.0', '0.0', '0.0'], true]);
  });

  // A number always shows a decimal part, so 10 becomes "10.0". A text is taken as it is, even
  // "7.", and `false` gives an empty field rather than the word.
  test.each<[unknown, string]>([
    [10, '10.0'],
    [12.5, '12.5'],
    ['7.', '7.'],
    [false, ''],
  ])('a field starts from %p as %p', (v, text) => expect(fieldText(v)).toBe(text));

  // Text that is no number counts as 0 instead of `NaN`, so the cascade always has a number to
  // test. The comma is read as a decimal point: "2,5" is 2.5.
  test.each<[string, number]>([
    ['', 0],
    ['0.0', 0],
    ['10', 10],
    ['.', 0],
    ['1..2', 0],
    ['2,5', 2.5],
  ])('the discount %p counts as %p', (text, value) => expect(discountValue(text)).toBe(value));
});

describe('the save', () => {
  // Follows one save from the taps to the server and back. The test needs at least two variants
  // that are not blocked, as it steps `free[0]` twice and `free[1]` once, 3 pieces in all.
  test('sends the record with the field texts, reads the document again, closes with the message; the totals follow', async () => {
    const { id, line, article } = await editFirstLine();
    const before = fastOrderState.valsOrder;
    const pieces = linePieces(line);
    const free = snap().rows.filter((r) => !r.block).map((r) => r.index);
    editor.increaseVariantQty(free[0]);
    editor.increaseVariantQty(free[0]);
    editor.increaseVariantQty(free[1]);
    editor.editPriceDiscount();
    editor.changeField(0, '40');
    editor.setDiscount1Text('10');
    // Taken after the edits and right before the save, so the list below holds the save's own
    // calls.
    const m = mark();
    await editor.saveDataProduct();
    const calls = callsSince(erp.server.calls, m);
    // The write has to come before the read, or the document read again would still show the old
    // pieces.
    expect(calls.map(([method]) => method)).toEqual(['save_line_product', 'get_fast_order_detail']);
    // The document sent along is the one that was open before the save, followed by its id and the
    // edited record.
    expect(calls[0][1]).toEqual([before, id, article]);
    // The fields travel as texts, including the untouched second discount as "0.0".
    expect(article).toMatchObject({ price_unit_edit: '40', sconto_uno: '10', sconto_due: '0.0', expanded: true });
    expect([kit.closed, kit.toasts, kit.errors, snap().busy]).toEqual([[1], [TEXT_SAVED], [], false]);

    // the document read again, in the view and in the list, with the new pieces and amount
    const after = fastOrderState.valsOrder;
    expect(after).not.toBe(before);
    // The list must hold the very object that is open, so that the two cannot show different
    // totals.
    expect(fastOrderState.ListOrder[0]).toBe(after);
    const newLine = docLines(after).find((l) => l.product_id === line.product_id)!;
    expect(linePieces(newLine)).toBe(pieces + 3);
    // Price 40 less the 10 % discount, times the pieces. A line that had 2 pieces would now have
    // 5: 5 × 40 × 0.9 = 180, written "180,00 €".
    expect(newLine.imponibile).toBe(`${((pieces + 3) * 40 * 0.9).toFixed(2).replace('.', ',')} €`);
    // `linePieces` reads the count from `totale_float`, so the document's total is wrapped under
    // that key to go through the same parsing.
    expect(linePieces({ totale_float: after.quantity_total })).toBe(linePieces({ totale_float: before.quantity_total }) + 3);

    // opened again, the article shows what was saved
    const again = await return_detail_product_data(client(), line.product_id, id, line.colore);
    expect(again.failed).toBe(false);
    // The texts "40" and "10" come back from the server as numbers.
    if (!again.failed) expect([again.payload.total_qty, again.payload.price_unit_edit, again.payload.sconto_uno]).toEqual([article.total_qty, 40, 10]);
    // No answer was queued: a saved article may be left without a question.
    expect(await editor.confirmLeaveProduct()).toBe(true);
  });

  test('a price typed with the comma is sent with the point and saved as that price', async () => {
    const { id, line, article } = await editFirstLine();
    editor.editPriceDiscount();
    editor.changeField(0, '38,50');
    await editor.saveDataProduct();
    // The comma becomes a point in the record, but the text keeps its digits: "38.50", not "38.5".
    expect(article.price_unit_edit).toBe('38.50');
    expect(kit.errors).toEqual([]);
    const again = await return_detail_product_data(client(), line.product_id, id, line.colore);
    expect(again.failed ? undefined : again.payload.price_unit_edit).toBe(38.5);
  });

  test('an emptied price is refused before any call; save tapped twice sends one write', async () => {
    await editFirstLine();
    editor.editPriceDiscount();
    editor.changeField(0, '');
    editor.setUnitPriceText('');
    const m = mark();
    await editor.saveDataProduct();
    // The refusal is made by the editor itself: the message is shown and the server has received
    // nothing.
    expect([kit.errors, callsSince(erp.server.calls, m)]).toEqual([[TEXT_PRICE_EMPTY], []]);
    editor.changeField(0, '40');
    // The second save starts while the first is still waiting for its reply, and must not send
    // another write. The mark from before the refusal still serves, since that attempt made no
    // call.
    await Promise.all([editor.saveDataProduct(), editor.saveDataProduct()]);
    expect(callsSince(erp.server.calls, m).filter(([method]) => method === 'save_line_product')).toHaveLength(1);
  });

  test.each([
    [',', TEXT_PRICE_EMPTY],
    ['.', TEXT_PRICE_EMPTY],
    ['0,0001', TEXT_PRICE_BELOW_CENT],
    ['-1', TEXT_DECIMAL_DIGITS_ONLY],
    ['1e9', TEXT_DECIMAL_DIGITS_ONLY],
    ['12,5,0', TEXT_DECIMAL_ONE_SEPARATOR],
  ])('a price typed key by key as %j is refused before any call', async (typed, message) => {
    await editFirstLine();
    editor.editPriceDiscount();
    editor.changeField(0, '');
    // Each key is added to what the field accepted so far, as on a keyboard. For "1e9" the "e" is
    // refused, so the 9 follows the "1" that was left. The save must be refused all the same, or
    // it would store a price that was never meant.
    for (const key of typed) editor.changeField(0, editor.getSnapshot().fields[0] + key);
    const m = mark();
    await editor.saveDataProduct();
    expect([kit.errors, callsSince(erp.server.calls, m)]).toEqual([[message], []]);
  });

  test.each(DECIMAL_SWEEP)('the sweep: the unit price typed key by key as $typed saves the number meant, or nothing and why', async (c) => {
    await editFirstLine();
    editor.editPriceDiscount();
    editor.changeField(0, '');
    for (const key of c.typed) editor.changeField(0, editor.getSnapshot().fields[0] + key);
    const m = mark();
    await editor.saveDataProduct();
    // Undefined when nothing was sent, which turns `value` into `null` below.
    const save = callsSince(erp.server.calls, m).find(([method]) => method === 'save_line_product');
    // The record is the third argument of the save call, after the document and its id.
    const value = save ? Number((save[1]![2] as { price_unit_edit: string }).price_unit_edit) : null;
    // The reason for a refusal may appear as an error or as a toast, so both are joined before the
    // check. `null` means no fault was found.
    expect(sweepFault(c, { value, message: [...kit.errors, ...kit.toasts].join(' ') })).toBeNull();
  });

  test('a refusal: the message, busy off, the editor open with its values, the document unchanged', async () => {
    await editFirstLine();
    const before = fastOrderState.valsOrder;
    editor.editPriceDiscount();
    // The editor lets 150 through; the refusal comes from the server, whose message is expected
    // below.
    editor.setDiscount1Text('150');
    await editor.saveDataProduct();
    expect([kit.errors, kit.closed, snap().busy, snap().fields[1]]).toEqual([[TEXT_BAD_DISCOUNT], [], false, '150']);
    // Compared by identity: a refused save must not replace the open document.
    expect(fastOrderState.valsOrder).toBe(before);
  });

  test('saved but not read again: the editor stays open; saving again sends the same record', async () => {
    const { id } = await editFirstLine();
    const free = snap().rows.find((r) => !r.block)!;
    editor.increaseVariantQty(free.index);
    const before = fastOrderState.valsOrder;
    // Makes the read fail while the write still succeeds, so the save stops halfway.
    erp.server.switches.flip.add('fast.order.flutter/get_fast_order_detail');
    const m = mark();
    await editor.saveDataProduct();
    expect([kit.errors, kit.closed, kit.toasts, snap().busy]).toEqual([['Il server ha risposto con un errore.'], [], [], false]);
    expect(fastOrderState.valsOrder).toBe(before);
    // Looks straight into the server's data to confirm that the order is there with its lines,
    // although the editor reported an error.
    const saved = serverOrders(erp.server).orders.find((o) => o.id === id)!;
    expect(saved.lines.length).toBeGreaterThan(0);
    erp.server.switches.reset();
    await editor.saveDataProduct();
    const saves = callsSince(erp.server.calls, m).filter(([method]) => method === 'save_line_product');
    expect(saves).toHaveLength(2);
    // Repeating the save must be harmless: the second write carries the same document, id and
    // record, so the added piece is not counted twice.
    expect(saves[1][1]).toEqual(saves[0][1]);
    expect(kit.closed).toEqual([1]);
  });

  test('a restock order: bounded variants, no price or discount editing', async () => {
    await editFirstLine('Bozza', 603);
    expect(snap().showEditIcon).toBe(false);
    const riass = snap().rows.filter((r) => !r.block);
    // Without this check, a reply with no open variant would let the loop below pass without
    // testing anything.
    expect(riass.length).toBeGreaterThan(0);
    // In a restock order the info text states the available pieces.
    for (const r of riass) expect(r.info).toMatch(/^Disponibili: \d+ PZ$/);
  });
});

test('leaving: at once while untouched, otherwise after the question', async () => {
  fastOrderState.valsOrder = { fast_id: 1, state: 'Bozza' };
  openEditor(localRecord([{ colore: 'Nero', taglia: 'S', quantity: 0, type_insert: 'normal' }]));
  expect(await editor.confirmLeaveProduct()).toBe(true);
  // The variant is already at 0, so no quantity changes, yet the tap counts as an edit and leaving
  // must ask.
  editor.decreaseVariantQty(0);
  // Answers are used in order: the first keeps the editor open, the second lets it go.
  kit.answers.push(false, true);
  expect(await editor.confirmLeaveProduct()).toBe(false);
  expect(await editor.confirmLeaveProduct()).toBe(true);
  // Two questions for three attempts: the first, made while untouched, asked nothing.
  expect(kit.questions).toEqual(['leave', 'leave']);
});

test('a price typed in fields the record opened expanded is not left without the question', async () => {
  fastOrderState.valsOrder = { fast_id: 1, state: 'Bozza' };
  // The record arrives with `expanded` set, so the fields are open without `editPriceDiscount`,
  // which elsewhere is what marks the article as modified. Here the typing itself has to do it.
  openEditor(localRecord([{ colore: 'Nero', taglia: 'S', quantity: 0, type_insert: 'normal' }], { expanded: true, modify_price_unit: true, modify_sconto: true }));
  expect(snap().expanded).toBe(true);
  // the same text again is no edit
  editor.changeField(0, '38.5');
  expect(await editor.confirmLeaveProduct()).toBe(true);
  editor.changeField(0, '40');
  kit.answers.push(false);
  expect(await editor.confirmLeaveProduct()).toBe(false);
  // Choosing to stay keeps the typed price in the field.
  expect([kit.questions, snap().fields[0]]).toEqual([['leave'], '40']);
});
