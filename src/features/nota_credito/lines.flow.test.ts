/*
 * Drives the line editor, the article selector and the lines page of a credit note through their
 * methods and snapshots, with a test ERP server answering the calls. The three meet in the shared
 * module state `nc`: it holds the open note, the line editor saves into that note and re-reads it,
 * and the other two take their lines from it. Each test therefore starts from a reset state with
 * one note already open. Dialogs, navigation and delays are passed in as plain functions, so a
 * test sees what was asked, shown or closed. The server's call log shows which requests were sent
 * and in which order.
 */
import { lightTheme } from '@/main/theme';
import type { OdooClientKw } from '@/main/odooClient';
import { TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_ONE_SEPARATOR, TEXT_PRICE_BELOW_CENT } from '@/ui/quantity';
import { DECIMAL_SWEEP, sweepFault } from '@/ui/testing/decimalSweep';

import {
  creditNoteGridId,
  creditNoteState,
  resetCreditNotes,
  TEXT_NC_ARTICLE_NOT_FOUND,
  TEXT_NC_BAD_PRICE,
  TEXT_NC_DONE,
  useDemoClient,
  useErpServer,
} from '../../../test/erp';
import { get_note_credito_detail, return_detail_product_data } from './api';
import { _ProductDetailNCView, TEXT_LINE_SAVED, TEXT_PRICE_EMPTY } from './ProductDetailNCViewState';
import { _ProductSelectorNCView, quantityToReturn } from './ProductSelectorNCViewState';
import { noteLines, notaCreditoState as nc, type CreditNote } from './state';
import { _ViewNotaCredito, type NcEditorDeps } from './ViewNotaCreditoState';

const erp = useErpServer();
const client = useDemoClient(erp);
const theme = lightTheme();
const AT_LINES = 43;

/**
 * A position in the server's call log. Taken just before the action under test, it keeps the
 * set-up calls out of what `methodsSince` returns.
 */
const mark = () => erp.server.calls.length;
/**
 * Only RPC calls on the credit note model count, so the exact lists expected below are not upset
 * by other traffic such as a login.
 */
const methodsSince = (m: number) =>
  erp.server.calls.slice(m).filter((c) => c.kind === 'rpc' && c.model === 'nota.credito.flutter').map((c) => c.method);

/**
 * The dependencies built below push into these variables by name, so a fresh array per test is
 * enough to separate one test's messages from another's.
 */
let errors: string[];
let toasts: string[];
let disposers: (() => void)[];

// The order matters: the module state and the server's notes are reset first, and the note is read
// last, so that `nc` holds the restored note and not one changed by the previous test.
beforeEach(async () => {
  nc.resetForTests();
  resetCreditNotes(erp.server);
  errors = [];
  toasts = [];
  disposers = [];
  await openNote(AT_LINES);
});
afterEach(() => disposers.forEach((d) => d()));

/**
 * The list and the current note receive the same object. Both are needed: saving and completing
 * are checked against the list as well as against `valsNotaCredito`.
 */
async function openNote(id: number) {
  const r = await get_note_credito_detail(client(), id);
  // A failed read throws, so a broken set-up stops here with the server's message and not later on
  // an unrelated expectation.
  if (r.failed) throw new Error(r.message);
  nc.ListNoteCredito = [r.payload];
  nc.storeRead(r.payload);
}

/**
 * Works on the note currently in `nc`, so `openNote` must have run. Called again after a save, it
 * returns the stored values, which is how a test looks at a reopened article.
 */
async function detailOf(productId: number): Promise<CreditNote> {
  const r = await return_detail_product_data(client(), productId, creditNoteGridId(productId), nc.valsNotaCredito.nc_id);
  if (r.failed) throw new Error(r.message);
  return r.payload;
}

/**
 * `leave` is the answer given when the editor asks whether to leave. `kit` counts the questions
 * and the closings, so a test can tell leaving without a question from leaving after a yes.
 */
function lineEditor(record: CreditNote, leave = true) {
  const kit = { closed: 0, asked: 0 };
  const ed = new _ProductDetailNCView(theme, record, {
    client,
    showError: (m) => errors.push(m),
    showToast: (m) => toasts.push(m),
    confirmLeave: async () => {
      kit.asked++;
      return leave;
    },
    close: () => kit.closed++,
  });
  ed.start();
  disposers.push(() => ed.dispose());
  return { ed, kit };
}

/** Sets the pieces of the first `n` variants of the first colour and saves. */
async function saveArticle(productId: number, pieces: number[]) {
  const { ed } = lineEditor(await detailOf(productId));
  pieces.forEach((p, i) => {
    // Pieces go in through the "+" step and not by writing the quantity, so the limit of each size
    // and the article total apply. With `[0, 1]` the first variant is untouched and the second
    // gets one piece.
    for (let k = 0; k < p; k++) ed.increment(ed.variants[i]);
  });
  await ed.saveDataProduct();
  return ed;
}

/**
 * Unlike `lineEditor`, this does not start the page; a test that needs it started calls `start()`
 * itself. `over` is spread last and replaces a default whole, so a test passing its own `confirm`
 * must also record into `kit.asked` if it wants the questions.
 */
function editor(over: Partial<NcEditorDeps> = {}) {
  const kit = { closed: 0, successes: [] as string[], editorOpened: [] as CreditNote[], asked: [] as string[] };
  const ed = new _ViewNotaCredito(theme, 'Normal', {
    client,
    showError: (m) => errors.push(m),
    showSuccess: (m) => kit.successes.push(m),
    confirm: async (kind, detail) => {
      kit.asked.push(`${kind}:${detail ?? ''}`);
      return true;
    },
    pickDate: async () => undefined,
    close: () => kit.closed++,
    openLineEditor: async (d) => void kit.editorOpened.push(d),
    openArticleSelector: async () => {},
    delay: async () => {},
    ...over,
  });
  disposers.push(() => ed.dispose());
  return { ed, kit, snap: () => ed.getSnapshot() };
}

describe('line editor', () => {
  test('"+" and "-" by kind of size: bounded, free, fixed, never below 0; the article total follows each step', async () => {
    const { ed } = lineEditor(await detailOf(101));
    const rows = ed.variants;
    const riass = rows[0];
    const free = rows.find((r) => r.type_insert === 'libero')!;
    const block = rows.find((r) => r.type_insert === 'block')!;
    // Each row is the variant, the step, the quantity expected on it and the article total. The
    // steps run on one editor and build on each other: 3 bounded pieces plus 2 free ones make 5,
    // the fixed size adds nothing, and one "-" on the bounded size brings the total to 4.
    const steps: [CreditNote, 'increment' | 'decrement', number, number][] = [
      [riass, 'decrement', 0, 0],
      [riass, 'increment', 1, 1],
      [riass, 'increment', 2, 2],
      [riass, 'increment', 3, 3],
      [riass, 'increment', 3, 3], // "max_qty" is 3
      [free, 'increment', 1, 4],
      [free, 'increment', 2, 5],
      [block, 'increment', 0, 5],
      [riass, 'decrement', 2, 4],
    ];
    for (const [row, step, quantity, total] of steps) {
      ed[step](row);
      expect([row.quantity, ed.record.total_qty]).toEqual([quantity, total]);
    }
  });

  test('discount cascade, typed characters and the sweep icon', async () => {
    const { ed } = lineEditor(await detailOf(101));
    expect(ed.getSnapshot().fields).toEqual({ price_unit_edit: '38.5', sconto_uno: '0.0', sconto_due: '0.0', sconto_tre: '0.0', sconto_quattro: '0.0' });
    expect([0, 1, 2, 3].map((i) => ed.discountEnabled(i))).toEqual([true, false, false, false]);
    ed.toggleExpanded();
    expect(ed.expanded).toBe(true);
    ed.changeField('sconto_uno', '1a0,'); // refused whole: the field keeps its text
    ed.changeField('sconto_uno', '10');
    ed.submitField('sconto_uno');
    ed.changeField('sconto_due', '5');
    expect(ed.getSnapshot().fields.sconto_uno).toBe('10');
    // A discount opens when the one just before it is not zero: 10 opens the second, 5 opens the
    // third, and the fourth stays shut because the third is still 0.0.
    expect([0, 1, 2, 3].map((i) => ed.discountEnabled(i))).toEqual([true, true, true, false]);
    ed.changeField('sconto_uno', '');
    expect(ed.discountEnabled(1)).toBe(false); // empty reads as 0 even before it is confirmed
    expect(ed.discountEnabled(2)).toBe(true); // discount three follows discount two alone
    ed.submitField('sconto_uno');
    expect(ed.getSnapshot().fields.sconto_uno).toBe('0.0');
    ed.increment(ed.variants[0]);
    // The quantity sits on the variant and not in the text fields, so putting the fields back does
    // not touch it.
    ed.toggleExpanded(); // the sweep: typed values go, the step stays
    expect(ed.getSnapshot().fields.sconto_due).toBe('0.0');
    expect(ed.record.total_qty).toBe(1);
  });

  test('a save sends the record with the field texts, re-reads the note, closes without asking and shows the toast', async () => {
    const { ed, kit } = lineEditor(await detailOf(101));
    ed.toggleExpanded();
    ed.changeField('price_unit_edit', '30');
    ed.changeField('sconto_uno', '10');
    ed.increment(ed.variants[0]);
    ed.increment(ed.variants[1]);
    const m = mark();
    await ed.saveDataProduct();
    expect(methodsSince(m)).toEqual(['save_line_product', 'get_note_credito_detail']);
    // The first call after the mark is the save itself; its arguments carry the note id and then
    // the whole record. Prices and discounts travel as the typed text, '30' and not 30.
    const sent = erp.server.calls[m].args as unknown[];
    expect(sent[1]).toBe(AT_LINES);
    expect(sent[2]).toMatchObject({ price_unit_edit: '30', sconto_uno: '10', sconto_due: '0.0', total_qty: 2, expanded: true });
    expect([kit.closed, toasts, ed.getSnapshot().busy]).toEqual([1, [TEXT_LINE_SAVED], false]);
    // The amount proves that price and discount were both applied: 30 less 10% is 27, times 2
    // pieces is 54,00 €.
    expect(noteLines()).toEqual([expect.objectContaining({ grid_id: creditNoteGridId(101), totale_float: '2 PZ', imponibile: '54,00 €' })]);
    // Identity, not equality: after the re-read the list row and the current note must still be
    // one object, or the list would go on showing the old totals.
    expect(nc.ListNoteCredito[0]).toBe(nc.valsNotaCredito);
    expect(await ed.askLeave()).toBe(true);
    expect(kit.asked).toBe(0);
    // reopened, the line editor starts from what was saved
    expect((await detailOf(101)).price_unit_edit).toBe(30);
  });

  // Here the text arrives in one go, as with a paste. A lone comma becomes a dot; anything refused
  // leaves the starting price 38.5 untouched, with a toast giving the reason.
  test.each([
    ['38,50', '38.50', ''],
    ['38.5,0', '38.5', TEXT_DECIMAL_ONE_SEPARATOR],
    ['-1', '38.5', TEXT_DECIMAL_DIGITS_ONLY],
    ['1e9', '38.5', TEXT_DECIMAL_DIGITS_ONLY],
    ['abc', '38.5', TEXT_DECIMAL_DIGITS_ONLY],
  ])('the price typed as %j keeps %j and says why it refused', async (typed, kept, refused) => {
    const { ed } = lineEditor(await detailOf(101));
    ed.changeField('price_unit_edit', typed);
    expect(ed.getSnapshot().fields.price_unit_edit).toBe(kept);
    expect(toasts).toEqual(refused === '' ? [] : [refused]);
  });

  // Emptying the field is allowed while typing, since the user may be about to enter another
  // price; the check comes at the save. `busy` must be false again so that the save can be
  // retried.
  test('an emptied price is refused before any call, and the editor keeps what was typed', async () => {
    const { ed, kit } = lineEditor(await detailOf(101));
    ed.changeField('price_unit_edit', '');
    ed.increment(ed.variants[0]);
    const m = mark();
    await ed.saveDataProduct();
    expect(methodsSince(m)).toEqual([]);
    expect([errors, kit.closed, ed.getSnapshot().busy, ed.getSnapshot().fields.price_unit_edit]).toEqual([[TEXT_PRICE_EMPTY], 0, false, '']);
  });

  // A refused key must also block the save. Were the "e" of '1e9' just dropped, the field would
  // read 19 and a price nobody meant would be sent. A separator alone counts as an empty price.
  test.each([
    [',', TEXT_PRICE_EMPTY],
    ['.', TEXT_PRICE_EMPTY],
    ['0,0001', TEXT_PRICE_BELOW_CENT],
    ['-1', TEXT_DECIMAL_DIGITS_ONLY],
    ['1e9', TEXT_DECIMAL_DIGITS_ONLY],
    ['12,5,0', TEXT_DECIMAL_ONE_SEPARATOR],
  ])('a price typed key by key as %j is refused before any call', async (typed, message) => {
    const { ed, kit } = lineEditor(await detailOf(101));
    // The field starts at 38.5, so it is cleared first; otherwise the keys would be appended to
    // that price.
    ed.changeField('price_unit_edit', '');
    // Each key is added to what the field holds at that moment, not to the text typed so far, so a
    // refused key has the same effect as on a real keyboard.
    for (const key of typed) ed.changeField('price_unit_edit', ed.getSnapshot().fields.price_unit_edit + key);
    const m = mark();
    await ed.saveDataProduct();
    expect(methodsSince(m)).toEqual([]);
    expect([errors, kit.closed]).toEqual([[message], 0]);
  });

  test.each(DECIMAL_SWEEP)('the sweep: the unit price typed key by key as $typed saves the number meant, or nothing and why', async (c) => {
    const { ed } = lineEditor(await detailOf(101));
    ed.changeField('price_unit_edit', '');
    for (const key of c.typed) ed.changeField('price_unit_edit', ed.getSnapshot().fields.price_unit_edit + key);
    const m = mark();
    await ed.saveDataProduct();
    const save = erp.server.calls.slice(m).find((c2) => c2.method === 'save_line_product');
    // Null means that no save was sent. `sweepFault` then needs the messages, which may have come
    // as an error or as a toast, so both are joined.
    const value = save ? Number((save.args![2] as { price_unit_edit: string }).price_unit_edit) : null;
    expect(sweepFault(c, { value, message: [...errors, ...toasts].join(' ') })).toBeNull();
  });

  test('a refused save keeps the editor and what was typed; leaving asks, and "Annulla" stays', async () => {
    const { ed, kit } = lineEditor(await detailOf(101), false);
    ed.toggleExpanded();
    ed.changeField('sconto_uno', '150');
    ed.increment(ed.variants[0]);
    await ed.saveDataProduct();
    expect([errors, kit.closed, ed.getSnapshot().busy]).toEqual([[TEXT_NC_BAD_PRICE], 0, false]);
    // The record keeps the rejected text, so the user can correct 150 instead of typing everything
    // again. The changes are still unsaved, which is why leaving asks here and does not after a
    // successful save.
    expect(ed.record.sconto_uno).toBe('150');
    expect(noteLines()).toEqual([]);
    expect(await ed.askLeave()).toBe(false);
    expect(kit.asked).toBe(1);
  });
});

describe('article selector', () => {
  // Odd indexes are named "Maglia", even ones "PANTALONE"; multiples of 3 get the lower-case
  // typology. Ids are the index plus 1 and grids the index plus 900, so index 1 is product 2 on
  // grid 901.
  const rows = (n: number): CreditNote[] =>
    Array.from({ length: n }, (_, i) => ({ product_id: i + 1, grid_id: 900 + i, product_name: i % 2 ? `Maglia ${i}` : `PANTALONE ${i}`, product_tipologia: i % 3 ? 'Maglieria' : 'maglieria' }));
  const fake = (articles: CreditNote[]) =>
    ({ callKW: async () => ({ isError: false, result: [['Maglieria', 'maglieria'], articles] }) }) as unknown as OdooClientKw;

  function selector(c: () => OdooClientKw = client, opened: CreditNote[] = []) {
    const s = new _ProductSelectorNCView(theme, {
      client: c,
      showError: (m) => errors.push(m),
      openLineEditor: async (d) => void opened.push(d),
      delay: async () => {},
    });
    disposers.push(() => s.dispose());
    return s;
  }

  test('loads the articles once; typology (exact), only-inserted and name (any case) combine; the shown count survives a filter', async () => {
    const all = rows(30);
    // Grid 901 appears on two lines and grid 903 on one with no pieces. The quantities are summed
    // per grid, 2 + 1 = 3, and an article without a line gives null, which is distinct from 0.
    nc.storeRead({ ...nc.valsNotaCredito, line_vals: [{ grid_id: 901, totale_float: '2 PZ' }, { grid_id: 903, totale_float: '0 PZ' }, { grid_id: 901, totale_float: '1 PZ' }] });
    const s = selector(() => fake(all));
    await s.start();
    expect(s.getSnapshot()).toMatchObject({ busy: false, typologies: ['Maglieria', 'maglieria'] });
    expect(s.shownRows()).toHaveLength(10);
    await s.loadMore();
    await s.loadMore();
    expect(s.shownRows()).toHaveLength(30);
    expect([quantityToReturn(all[1]), quantityToReturn(all[3]), quantityToReturn(all[2])]).toEqual([3, 0, null]);
    s.changeSearch('maglia 1');
    // The names matched are "Maglia 1", 11, 13, 15, 17 and 19, whose ids are one higher. The
    // search text is lower case, so letter case is ignored.
    expect(s.shownRows().map((r) => r.product_id)).toEqual([2, 12, 14, 16, 18, 20]);
    s.clearSearch();
    expect(s.shownRows()).toHaveLength(30);
    // The two typologies differ only in case, so this proves an exact match: only the multiples of
    // 3 remain, ids 1, 4 and so on up to 28.
    s.selectTypology('maglieria');
    expect(s.getSnapshot().filtered.map((r) => r.product_id)).toEqual([1, 4, 7, 10, 13, 16, 19, 22, 25, 28]);
    s.clearTypology();
    s.switchOnlyInserted(true);
    expect(s.getSnapshot().filtered.map((r) => r.product_id)).toEqual([2]); // 0 pieces is not "inserted"
    // Suggestions ignore case, unlike the choice itself, so both spellings are offered.
    expect(s.suggestTypologies('MAG')).toEqual(['Maglieria', 'maglieria']);
    s.changeTypologyText('zzz');
    expect(s.getSnapshot().selectedTypology).toBe('');
  });

  // The two sides straddle the limit: 600 already counts as the wide layout.
  test.each([
    [599, 2],
    [600, 4],
  ])('a shortest side of %p shows %p columns', (side, columns) => {
    const s = selector();
    s.setScreenSide(side);
    expect(s.getSnapshot().columns).toBe(columns);
  });

  test('a tap reads the detail and opens the line editor; a refused article opens nothing', async () => {
    const opened: CreditNote[] = [];
    const s = selector(client, opened);
    await s.start();
    expect(s.getSnapshot().articles.length).toBeGreaterThan(0);
    await s.openProduct(s.getSnapshot().articles[0]);
    expect(opened).toEqual([expect.objectContaining({ product_id: 101, variant_ids: expect.any(Array) })]);
    // The product exists but the grid does not belong to it, so the detail is refused. The count
    // of opened editors stays at 1 from the tap before.
    await s.openProduct({ product_id: 101, grid_id: 1 });
    expect(errors).toEqual([TEXT_NC_ARTICLE_NOT_FOUND]);
    expect([opened.length, s.getSnapshot().busy]).toEqual([1, false]);
  });
});

describe('lines page', () => {
  test('ten lines at first, ten more per pull-up up to the number of lines', async () => {
    const { ed, snap } = editor();
    // The lines are put straight into the module state, so paging is checked without saving 25
    // articles.
    nc.storeRead({ ...nc.valsNotaCredito, line_vals: Array.from({ length: 25 }, (_, i) => ({ grid_id: i, totale_float: '1 PZ' })) });
    expect(ed.shownLineRows()).toHaveLength(10);
    // The third pull-up stays at 25: the count is capped at the number of lines and does not run
    // on to 30.
    for (const n of [20, 25, 25]) {
      await ed.showMoreLines();
      expect(snap().shownLines).toBe(n);
    }
  });

  test('a line opens in the line editor; deletion asks, naming the line, and re-reads the note without reloading the page', async () => {
    await saveArticle(101, [1]);
    await saveArticle(103, [2]);
    const { ed, kit, snap } = editor();
    await ed.start();
    const [first, second] = noteLines();
    await ed.openProductDetail(second);
    expect(kit.editorOpened).toEqual([expect.objectContaining({ product_id: 103, total_qty: 2 })]);
    expect(snap().busy).toBe(false);
    const m = mark();
    await ed.deleteLine(first);
    expect(kit.asked).toEqual([`deleteLine:${String(first.product_name)}`]);
    // Just the deletion and one re-read of the note; any further call would mean that the page had
    // been loaded again.
    expect(methodsSince(m)).toEqual(['delete_line_nc', 'get_note_credito_detail']);
    expect(noteLines().map((l) => l.product_id)).toEqual([103]);
    expect(snap().record).toBe(nc.valsNotaCredito);
    expect(nc.valsNotaCredito.quantity_total).toBe('2 PZ');
  });

  test('a second tap on a line while its detail is read opens one line editor', async () => {
    await saveArticle(101, [1]);
    const { ed, kit, snap } = editor();
    const m = mark();
    // Both calls start before the first reply can arrive, so the guard against a second tap must
    // be set before the first wait.
    await Promise.all([ed.openProductDetail(noteLines()[0]), ed.openProductDetail(noteLines()[0])]);
    expect(methodsSince(m)).toEqual(['return_detail_product_data']);
    expect(kit.editorOpened).toHaveLength(1);
    expect(snap().busy).toBe(false);
  });

  test('a second tap on "Elimina" or on the delete icon while the question is open asks once and deletes once', async () => {
    await saveArticle(101, [1]);
    await saveArticle(103, [2]);
    const answers: ((yes: boolean) => void)[] = [];
    // Each question stays open until the test answers it, which leaves time for the second tap.
    // The kind is recorded only once an answer is given.
    const { ed, kit } = editor({ confirm: (kind) => new Promise((r) => answers.push(r)).then((yes) => (kit.asked.push(kind), yes as boolean)) });
    const m = mark();
    const line = noteLines()[0];
    // Answers yes to every open question and empties the list. If the second tap had opened its
    // own question, that would be answered too and show up as an extra entry in `kit.asked`.
    const confirmAll = () => answers.splice(0).forEach((answer) => answer(true));
    const taps = Promise.all([ed.deleteLine(line), ed.deleteLine(line)]);
    // Runs right after the taps, without a wait, so the page must ask its question before waiting
    // for anything else; otherwise there would be nothing to answer and the taps would never
    // finish.
    confirmAll();
    await taps;
    const icons = Promise.all([ed.deleteNC(), ed.deleteNC()]);
    confirmAll();
    await icons;
    expect(kit.asked).toEqual(['deleteLine', 'delete']);
    expect(methodsSince(m)).toEqual(['delete_line_nc', 'get_note_credito_detail', 'delete_note_credito']);
    expect([errors, kit.closed]).toEqual([[], 1]);
  });

  test('a declined deletion sends nothing; a refused line shows the message and opens no editor', async () => {
    await saveArticle(101, [1]);
    const { ed, kit } = editor({ confirm: async () => false });
    const m = mark();
    await ed.deleteLine(noteLines()[0]);
    expect(methodsSince(m)).toEqual([]);
    await ed.openProductDetail({ product_id: 999, grid_id: 1 });
    expect([errors, kit.editorOpened]).toEqual([[TEXT_NC_ARTICLE_NOT_FOUND], []]);
  });

  test('an article added and "Genera": the note is completed on the server and leaves the list', async () => {
    await saveArticle(105, [0, 1]);
    const { ed, kit } = editor();
    await ed.start();
    await ed.completeNC();
    expect(kit.successes).toEqual([TEXT_NC_DONE]);
    // Checked on the server's own copy, since the note has already left the local list.
    expect(creditNoteState(erp.server).notes.find((n) => n.nc_id === AT_LINES)).toMatchObject({ done: true, quantity_total: '1 PZ' });
    expect(nc.ListNoteCredito).toEqual([]);
  });

  test('closing in mode "Normal" re-reads no linked document', async () => {
    const reload = jest.fn(async () => {});
    // The hook is supplied on purpose: it is the mode that must keep `reload` from running, not a
    // missing hook.
    const { ed, kit } = editor({ linked: { reload } });
    await ed.requestClose();
    expect([reload.mock.calls.length, kit.closed]).toEqual([0, 1]);
  });
});
