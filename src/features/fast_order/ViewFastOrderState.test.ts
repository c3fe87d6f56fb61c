/*
 * Drives the `_ViewFastOrder` controller directly, without rendering, against a test ERP server.
 * The usual path is to create a document on the server, open it into the shared `fastOrderState`,
 * build the view with `openView`, then call an action. Checks compare the server's state, the
 * local document and list, and what the kit recorded: questions, toasts, errors and opened
 * editors. Answers to questions are queued in the kit before the action that asks them. Because
 * `fastOrderState` outlives a single view, it is reset before each test.
 */
import { lightTheme } from '@/main/theme';

import {
  fastOrderState as serverOrders,
  TEXT_CANNOT_REOPEN,
  TEXT_NO_LINES,
  TEXT_NOT_DRAFT,
  TEXT_SUBSTITUTION_NOT_FOUND,
  useDemoClient,
  useErpServer,
} from '../../../test/erp';
import { FAST_ORDER_PDF } from './api';
import { docLines, fastOrderState, type OrderDocument } from './state';
import { callsSince, TMP } from './testing/listHarness';
import { makeServerOrder, openOnServer, viewDeps } from './testing/viewHarness';
import { _ViewFastOrder, deleteLineQuestion, SOSTITUZIONE, TEXT_ASK_CONFIRM, TEXT_ASK_DELETE, TEXT_DONE } from './ViewFastOrderState';

const erp = useErpServer();
const client = useDemoClient(erp);
const theme = lightTheme();

/**
 * Both are replaced by each `openView`, so answers, cancel dialogs and changed deps must be set
 * after that call, otherwise they go to the previous kit.
 */
let kit: ReturnType<typeof viewDeps>;
let view: _ViewFastOrder;

function openView(type = 'Ordini') {
  kit = viewDeps(erp, client);
  view = new _ViewFastOrder(theme, type, kit.deps);
  view.open();
  return view;
}

/**
 * Takes a new snapshot on each call; a stored one would not show changes made by a later action.
 */
const snap = () => view.getSnapshot();
/**
 * Remembers how many calls the server has had, so that `callsSince` can leave out those made while
 * opening the document.
 */
const mark = () => erp.server.calls.length;
/**
 * Undefined when the server no longer holds the order, which is how the tests recognise a
 * completed delete.
 */
const serverState = (id: number) => serverOrders(erp.server).orders.find((o) => o.id === id)?.state;

beforeEach(() => fastOrderState.resetForTests());
// The optional call covers a test that fails before it has built a view. Resetting the switches
// keeps a forced server error from leaking into the next test.
afterEach(() => {
  view?.dispose();
  erp.server.switches.reset();
});

/**
 * 'Annulla' and 'Bozza' are two choices of the same cancel dialog, not two controller methods.
 */
type Action = 'Genera' | 'Annulla' | 'Bozza' | 'Elimina documento' | 'Elimina riga';

/**
 * Queues one "yes" and performs the action through the same method a button would call. It needs
 * `openView` first, and for 'Elimina riga' a document with at least one line.
 */
async function run(action: Action): Promise<void> {
  kit.answers.push(true);
  if (action === 'Genera') return view.askConfirmOrder();
  if (action === 'Annulla' || action === 'Bozza') {
    // Plays the user in the cancel dialog. Returning true confirms it; the choice stays at 0,
    // which cancels, unless 'Bozza' sets it to 1, which returns the document to draft.
    kit.setCancelDialog((v) => {
      if (action === 'Bozza') v.setCancelChoice(1);
      return true;
    });
    return view.openPopupCancelDraft();
  }
  if (action === 'Elimina documento') return view.deleteOrder();
  return view.deleteOrderLine(docLines(fastOrderState.valsOrder)[0]);
}

describe('the document actions in each state', () => {
  // every action in every state: the server state after it (undefined: the document is gone), the message shown
  const STATES = ['Bozza', 'Generato', 'Confermato', 'Annullato'];
  // The expected rules in one place. Generating and both deletes need a draft; cancelling and
  // returning to draft need 'Generato' or 'Confermato'. For example, 'Generato' with 'Bozza' gives
  // ['Bozza', the done toast], while 'Annullato' refuses all five actions and keeps its state.
  const outcome = (state: string, action: Action): [string | undefined, { toast?: string; error?: string }] => {
    const draft = state === 'Bozza';
    const reopenable = state === 'Generato' || state === 'Confermato';
    switch (action) {
      case 'Genera':
        return draft ? ['Generato', { toast: 'Ordini generato!' }] : [state, { error: TEXT_NOT_DRAFT }];
      case 'Annulla':
        return reopenable ? ['Annullato', { toast: TEXT_DONE }] : [state, { error: TEXT_CANNOT_REOPEN }];
      case 'Bozza':
        return reopenable ? ['Bozza', { toast: TEXT_DONE }] : [state, { error: TEXT_CANNOT_REOPEN }];
      case 'Elimina riga':
        return draft ? ['Bozza', {}] : [state, { error: TEXT_NOT_DRAFT }];
      case 'Elimina documento':
        return draft ? [undefined, {}] : [state, { error: TEXT_NOT_DRAFT }];
    }
  };
  const actions: Action[] = ['Genera', 'Annulla', 'Bozza', 'Elimina riga', 'Elimina documento'];
  // Crosses 4 states with 5 actions into 20 cases, each flattened to state, action, state
  // afterwards and message.
  const cases = STATES.flatMap((state) => actions.map((action) => [state, action, ...outcome(state, action)] as const));
  test.each(cases)('%s, %s', async (state, action, after, { toast, error }) => {
    const id = makeServerOrder(erp, state, 503);
    // Kept to compare by identity: the same object later means nothing was read again, a different
    // one means the document was replaced.
    const before = await openOnServer(client, id);
    const lines = docLines(before).length;
    openView();
    await run(action);
    expect(serverState(id)).toBe(after);
    // Whole arrays are compared, so an extra or repeated message fails as well. Both deletes
    // succeed silently, with no toast and no error.
    expect(kit.toasts).toEqual(toast ? [toast] : []);
    expect(kit.errors).toEqual(error ? [error] : []);
    expect(snap().busy).toBe(false);
    if (error) {
      // a refusal changes nothing here
      expect(fastOrderState.valsOrder).toBe(before);
    } else if (after === undefined) {
      // A deleted document has nothing left to show, so the view closes itself, exactly once, and
      // the document leaves both the full and the filtered list.
      expect(kit.closed).toHaveLength(1);
      expect(fastOrderState.ListOrder.some((d) => d.fast_id === id)).toBe(false);
      expect(fastOrderState.listOrderFiltered.some((d) => d.fast_id === id)).toBe(false);
    } else {
      // the document read again, in the view and in the list
      expect(fastOrderState.valsOrder).not.toBe(before);
      expect(fastOrderState.valsOrder.state).toBe(after);
      // List and view must hold the same object after the re-read; an equal copy would not pass.
      expect(fastOrderState.ListOrder[0]).toBe(fastOrderState.valsOrder);
      expect(snap().document).toBe(fastOrderState.valsOrder);
      if (action === 'Elimina riga') expect(snap().lineCount).toBe(lines - 1);
    }
  });

  test('the questions, the arguments sent, and a "no" that sends nothing', async () => {
    const id = makeServerOrder(erp, 'Bozza', 503);
    await openOnServer(client, id);
    openView('Riassortimenti Magazzino');
    const doc = fastOrderState.valsOrder;
    const line = docLines(doc)[1];
    const m = mark();
    // Two refusals, one for generating and one for the line delete. The empty call list that
    // follows proves that the question comes before any write.
    kit.answers.push(false, false);
    await view.askConfirmOrder();
    await view.deleteOrderLine(line);
    expect(callsSince(erp.server.calls, m)).toEqual([]);
    kit.answers.push(true);
    await view.deleteOrderLine(line);
    expect(kit.questions).toEqual([TEXT_ASK_CONFIRM, deleteLineQuestion(line), deleteLineQuestion(line)]);
    expect(deleteLineQuestion(line)).toBe(`Sei sicuro di voler eliminare la seguente riga?\n${String(line.product_name)}\n(${String(line.elenco_colori)})`);
    // The delete sends the whole document, its id and the line's id, in that order, and is
    // followed by a re-read. The earlier refusals add nothing although the mark was taken before
    // them.
    expect(callsSince(erp.server.calls, m)).toEqual([
      ['delete_line_fast_order', [doc, id, line.fast_line_id]],
      ['get_fast_order_detail', [id]],
    ]);
    kit.answers.push(true);
    await view.askConfirmOrder();
    // The toast is built from the view's type, so another type gives another text than the 'Ordini
    // generato!' of the table above.
    expect(kit.toasts).toEqual(['Riassortimenti Magazzino generato!']);
  });

  test('the cancel dialog opens on "Annulla" every time: confirming untouched sends 0', async () => {
    const id = makeServerOrder(erp, 'Confermato', 503);
    await openOnServer(client, id);
    openView();
    const seen: number[] = [];
    // Changes the choice to 1 and then dismisses the dialog. If that choice survived, the second
    // opening would see 1 and confirming it would send the document back to draft instead of
    // cancelling it.
    kit.setCancelDialog((v) => {
      seen.push(v.getSnapshot().cancelChoice);
      v.setCancelChoice(1);
      return false; // closed by a tap outside
    });
    await view.openPopupCancelDraft();
    const m = mark();
    kit.setCancelDialog((v) => {
      seen.push(v.getSnapshot().cancelChoice);
      return true;
    });
    await view.openPopupCancelDraft();
    expect(seen).toEqual([0, 0]);
    // Only the first call after the mark is checked here, since a re-read follows a successful
    // write. The last argument, 0, is the untouched choice.
    expect(callsSince(erp.server.calls, m)[0]).toEqual(['cancel_draft_fast_order', [expect.objectContaining({ fast_id: id }), id, 0]]);
    expect(serverState(id)).toBe('Annullato');
  });

  test('generating a draft without lines: the server says why', async () => {
    // An empty `lines` list makes a draft that passes the state check but that the server still
    // refuses to generate.
    const id = makeServerOrder(erp, 'Bozza', 503, { lines: [] });
    await openOnServer(client, id);
    openView();
    await run('Genera');
    expect(kit.errors).toEqual([TEXT_NO_LINES]);
  });

  test('a write that succeeds and a re-read that fails: the old document stays, the message, no toast', async () => {
    const id = makeServerOrder(erp, 'Bozza', 503);
    const before = await openOnServer(client, id);
    openView();
    // Makes the detail call answer with an error while the confirm call still works. The server is
    // then at 'Generato' while the view and list keep the old draft object, and the missing toast
    // avoids reporting a success the screen does not show.
    erp.server.switches.flip.add('fast.order.flutter/get_fast_order_detail');
    await run('Genera');
    expect(serverState(id)).toBe('Generato');
    expect(fastOrderState.valsOrder).toBe(before);
    expect(fastOrderState.ListOrder[0]).toBe(before);
    expect([kit.errors, kit.toasts, snap().busy]).toEqual([['Il server ha risposto con un errore.'], [], false]);
  });

  test('a call without a reply: busy off and the transport message', async () => {
    const id = makeServerOrder(erp, 'Bozza', 503);
    await openOnServer(client, id);
    openView();
    // Replaces the reply with an HTML error page, so the client gets no usable answer. The test
    // requires one non-empty message without fixing its wording.
    erp.server.switches.fault.set('fast.order.flutter/confirm_fast_order', { kind: 'html-500' });
    await run('Genera');
    expect(kit.errors).toHaveLength(1);
    expect(kit.errors[0]).not.toBe('');
    expect(snap().busy).toBe(false);
  });

  test('the open document outside the list: its actions still re-read it, the list stays', async () => {
    const id = makeServerOrder(erp, 'Bozza', 503);
    await openOnServer(client, id);
    const other = { fast_id: 999, name: 'altro' };
    // The list holds just another document, so the re-read has no entry to replace. It must update
    // the open document without adding it to the list.
    fastOrderState.ListOrder = [other];
    openView();
    await run('Genera');
    expect(fastOrderState.valsOrder.state).toBe('Generato');
    expect(fastOrderState.ListOrder).toEqual([other]);
  });
});

// Printing is allowed in all four states, unlike the actions that change the document. The opened
// file is the temporary folder plus `FAST_ORDER_PDF`.
test.each(['Bozza', 'Generato', 'Confermato', 'Annullato'])('"Stampa" of a document in state %s goes through the one download path as "/fast_order.pdf"', async (state) => {
  const id = makeServerOrder(erp, state, 503);
  await openOnServer(client, id);
  openView();
  await view.printOrder();
  expect(kit.errors).toEqual([]);
  expect(kit.opener.opened).toEqual([expect.objectContaining({ uri: `${TMP}${FAST_ORDER_PDF}`, mimeType: "application/pdf" })]);
  expect(snap().busy).toBe(false);
});

test('a line opens in the editor with its one-size flag and colour; busy stays on until the editor closes', async () => {
  await openOnServer(client, 503);
  openView();
  const line = docLines(fastOrderState.valsOrder)[0];
  let release!: () => void;
  // Swapped in after the view was built, which works because the view looks the function up when
  // it needs it. The promise stays pending until `release` is called, imitating an editor the user
  // has left open.
  kit.deps.openProductDetailView = (article) => {
    kit.editors.push(article);
    return new Promise<void>((r) => (release = r));
  };
  const m = mark();
  const opening = view.openProductDetail(line);
  // Lets the server calls finish first, so that the busy flag checked below belongs to the open
  // editor and not to the loading of the article.
  await erp.settled();
  expect(callsSince(erp.server.calls, m)).toEqual([['return_detail_product_data', [line.product_id, 503, line.colore]]]);
  expect(kit.editors[0]).toMatchObject({ product_id: line.product_id, unica_taglia: line.unica_taglia, colore: line.colore });
  expect(snap().busy).toBe(true);
  release();
  await opening;
  expect(snap().busy).toBe(false);

  // a line whose colour the article does not have
  await view.openProductDetail({ ...line, colore: '999 - Viola' });
  // The editor count is still 1, from the first opening: an unavailable colour gives an error,
  // opens no editor and still clears busy.
  expect([kit.errors, kit.editors.length, snap().busy]).toEqual([["Colore non disponibile per l'articolo."], 1, false]);
});

test('25 lines: 10, 20, 25 after two pull-ups; never fewer after a delete', async () => {
  const lines = Array.from({ length: 25 }, (_, i) => ({ fast_line_id: i + 1, product_name: `Articolo ${i + 1}` }));
  // Stored directly in the shared state, with no server document behind it, because revealing more
  // lines works on the lines already loaded.
  fastOrderState.storeNewOrder({ fast_id: 1, state: 'Bozza', partner_name: '7: Cliente', fast_line_vals: lines });
  openView();
  const shown: number[] = [snap().lines.length];
  // Three requests for a list that needs two: 10 grows to 20, then to 25 as the total caps it, and
  // the third changes nothing.
  for (let i = 0; i < 3; i++) {
    await view.loadMoreLines();
    shown.push(snap().lines.length);
  }
  expect(shown).toEqual([10, 20, 25, 25]);
  // Shrinks the document to 3 lines and asks for more, then restores all 25. They are visible at
  // once, so the number of lines allowed on screen was not cut down to 3 in between.
  fastOrderState.storeOpenOrder({ ...fastOrderState.valsOrder, fast_line_vals: lines.slice(0, 3) });
  await view.loadMoreLines();
  fastOrderState.storeOpenOrder({ ...fastOrderState.valsOrder, fast_line_vals: lines });
  expect(snap().lines).toHaveLength(25);
});

describe('what the view offers', () => {
  // Derives the two permission flags from the state, as a consistent document would have them.
  // `extra` is spread last, so a case can override any field, such as an empty `partner_name` for
  // a missing header.
  const doc = (state: string, extra: OrderDocument = {}): OrderDocument => ({
    fast_id: 7,
    state,
    partner_name: '21: Boutique Ravelli',
    can_delete: state === 'Bozza',
    can_re_open: state === 'Generato' || state === 'Confermato',
    note_fast_order: '',
    note_fast_order_internal: '',
    ...extra,
  });
  // document, mode → delete icon, action row, "Genera", "Annulla", header icon, band, "Aggiungi Articolo"
  const cases: [string, OrderDocument, string, [boolean, boolean, boolean, boolean, string | null, string | null, boolean]][] = [
    ['a draft', doc('Bozza'), 'Ordini', [true, true, true, false, 'edit', null, true]],
    ['a new draft without header', doc('Bozza', { partner_name: '' }), 'Ordini', [true, false, true, false, 'edit', null, false]],
    ['a generated one without notes', doc('Generato'), 'Ordini', [false, true, false, true, null, 'Generato', false]],
    ['a confirmed one with a note', doc('Confermato', { note_fast_order_internal: 'x' }), 'Ordini', [false, true, false, true, 'notes', 'Confermato', false]],
    ['a cancelled one', doc('Annullato', { can_re_open: false }), 'Ordini', [false, true, false, false, null, 'Annullato', false]],
    ['a draft in "Sostituzione"', doc('Bozza', { note_fast_order: 'n' }), SOSTITUZIONE, [false, false, true, false, 'notes', null, true]],
    ['a confirmed one in "Sostituzione"', doc('Confermato'), SOSTITUZIONE, [false, false, false, true, null, 'Confermato', false]],
  ];
  // Flags are checked one by one, even where one hides another. The draft without a header still
  // has `showGenera` true, but with `showActions` false the header box draws no pill. In
  // "Sostituzione" a draft with a note gets the notes icon instead of the edit icon.
  test.each(cases)('%s', (_name, document, type, expected) => {
    fastOrderState.storeNewOrder(document);
    openView(type);
    const s = snap();
    expect([s.showDelete, s.showActions, s.showGenera, s.showAnnulla, s.headerIcon, s.ribbon, s.showAddArticle]).toEqual(expected);
  });

  test('the header editor and the article selector open with the type and the fashion filters; notes without a call', async () => {
    fastOrderState.storeNewOrder(doc('Bozza', { stagione_filter: 'AI25', marchio_filter: 'Sereni', tema_serie_filter: '', note_fast_order: 'nota' }));
    openView('Riassortimenti');
    await view.openOrderHeader();
    await view.openArticleSelector();
    view.showOrderNotes();
    expect(kit.headers).toEqual(['Riassortimenti']);
    // The selector receives the document's three filters under their own field names, along with
    // the theme and type. The empty series is passed as an empty string, not dropped.
    expect(kit.selectors).toEqual([{ theme, stagione_filter: 'AI25', marchio_filter: 'Sereni', tema_serie_filter: '', type: 'Riassortimenti' }]);
    expect(kit.notes).toEqual([fastOrderState.valsOrder]);
  });
});

test('the notes icon tapped twice opens one notes dialog; once it has closed it opens again', async () => {
  fastOrderState.storeNewOrder({ fast_id: 7, state: 'Bozza', partner_name: 'Fontana', note_fast_order: 'nota' });
  openView();
  const closes: (() => void)[] = [];
  // Keeps each dialog pending and collects its resolver, so the test decides when the dialog
  // closes.
  kit.deps.showOrderNotes = (d) => new Promise<void>((resolve) => void (kit.notes.push(d), closes.push(resolve)));
  view.showOrderNotes();
  view.showOrderNotes();
  expect(kit.notes).toHaveLength(1);
  closes[0]();
  // Resolving the dialog does not run the controller's follow-up at once. Two turns of the
  // microtask queue let it release its guard before the third tap.
  await Promise.resolve();
  await Promise.resolve();
  view.showOrderNotes();
  expect(kit.notes).toHaveLength(2);
});

describe('closing', () => {
  test('back asks; "Annulla" stays; "Procedi" leaves; closing empties the open document', async () => {
    await openOnServer(client, 503);
    openView();
    kit.answers.push(false, true);
    expect(await view.askCloseOrder()).toBe(false);
    expect(await view.askCloseOrder()).toBe(true);
    expect(kit.questions).toEqual(['close', 'close']);
    // Disposing clears the open document, but the list entry must remain the very same object;
    // emptying that map in place would damage the list.
    const listed = fastOrderState.ListOrder[0];
    view.dispose();
    expect(fastOrderState.valsOrder).toEqual({});
    expect(fastOrderState.ListOrder[0]).toBe(listed);
  });

  // Installs a link that reports the given id and returns the array collecting every substitution
  // handed over, so that an empty array means no hand-over took place.
  function substitutionLink(id: unknown) {
    const stored: OrderDocument[] = [];
    fastOrderState.substitutionLink = { sostituzioneId: () => id, storeSubstitution: (s) => void stored.push(s) };
    return stored;
  }

  test('in "Sostituzione", "Procedi" re-reads the substitution and hands it over before the view closes', async () => {
    await openOnServer(client, 503);
    const stored = substitutionLink(61);
    openView(SOSTITUZIONE);
    await view.deleteOrder(); // not offered in this mode
    const m = mark();
    kit.answers.push(true);
    expect(await view.askCloseOrder()).toBe(true);
    // Checks model, method and arguments together: a single request, for the id given by the link
    // and not for the order's own id 503.
    expect(erp.server.calls.slice(m).map((c) => [c.model, c.method, c.args])).toEqual([['sostituzioni.flutter', 'get_sostituzioni_detail', [61]]]);
    expect(stored).toEqual([expect.objectContaining({ sostituzione_id: 61, name: 'SOST/2026/0061' })]);
    expect([kit.errors, snap().busy]).toEqual([[], false]);
  });

  // Id 404 is one the server does not know. The failed read gives an error and no hand-over, yet
  // the answer is still true, so the user is not trapped on the screen.
  test('in "Sostituzione" a failed re-read is shown and the view closes all the same', async () => {
    await openOnServer(client, 503);
    const stored = substitutionLink(404);
    openView(SOSTITUZIONE);
    kit.answers.push(true);
    expect(await view.askCloseOrder()).toBe(true);
    expect([stored, kit.errors, snap().busy]).toEqual([[], [TEXT_SUBSTITUTION_NOT_FOUND], false]);
  });

  // The list entry and the open document share a `fast_id` but are different objects, so removing
  // by object identity would leave the summary behind in the list.
  test('the delete takes the document out of the list by its "fast_id", also when the list holds another map of it', async () => {
    const id = makeServerOrder(erp, 'Bozza', 503);
    await openOnServer(client, id);
    // the list's own summary of the document, not the map the view holds
    fastOrderState.ListOrder = [{ fast_id: id, name: 'riepilogo', state: 'Bozza' }, ...fastOrderState.ListOrder.slice(1)];
    fastOrderState.updateFilterOrder();
    openView();
    await run('Elimina documento');
    expect(serverState(id)).toBeUndefined();
    expect(fastOrderState.ListOrder.some((d) => d.fast_id === id)).toBe(false);
    expect(fastOrderState.listOrderFiltered.some((d) => d.fast_id === id)).toBe(false);
  });

  test('"Genera" and its question tapped twice: one question, one write', async () => {
    const id = makeServerOrder(erp, 'Bozza', 503);
    await openOnServer(client, id);
    openView();
    kit.answers.push(true, true);
    const m = mark();
    // Both calls start before either can finish. Two answers are queued, so a second question
    // would be answered and recorded; the single entry shows that the second tap stopped before
    // asking.
    await Promise.all([view.askConfirmOrder(), view.askConfirmOrder()]);
    expect(kit.questions).toEqual([TEXT_ASK_CONFIRM]);
    expect(callsSince(erp.server.calls, m).filter(([method]) => method === 'confirm_fast_order')).toHaveLength(1);
    // the write itself, started twice before a redraw
    const again = makeServerOrder(erp, 'Bozza', 503);
    // Puts a fresh draft under the same view, because the first is now 'Generato' and would be
    // refused for its state, not for the double start.
    await openOnServer(client, again);
    const m2 = mark();
    await Promise.all([view.confirmOrder(), view.confirmOrder()]);
    expect(callsSince(erp.server.calls, m2).filter(([method]) => method === 'confirm_fast_order')).toHaveLength(1);
  });

  test('after a delete the view leaves without the question', async () => {
    const id = makeServerOrder(erp, 'Bozza', 503);
    await openOnServer(client, id);
    openView();
    await run('Elimina documento');
    // No answer is queued for a close question, and the recorded list holds just the delete
    // question. With the document gone there is nothing to confirm, so leaving is allowed straight
    // away.
    expect(await view.askCloseOrder()).toBe(true);
    expect(kit.questions).toEqual([TEXT_ASK_DELETE]);
  });
});
