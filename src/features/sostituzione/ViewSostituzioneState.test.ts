/*
 * Runs the view's controller against the test ERP server, without rendering. Each case opens a
 * substitution through the list, calls the controller's actions and then compares three things:
 * the log of what the user would be told, the server calls made since a mark, and the shared
 * module state. The link cases also go through the real credit-note and order openers, to show
 * that a document handed over there comes back to the open view.
 */
import { fastOrderState, openViewFastOrderSostituzione, type SubstitutionLink } from '@/features/fast_order';
import { notaCreditoState } from '@/features/nota_credito';
import { getDetail, recText } from '@/kits/twinDocuments';

import { fastOrderState as serverOrders, TEXT_NO_ORDER_LINES, TEXT_VALID, useDemoClient, useErpServer } from '../../../test/erp';
import { openFromList, useTwinDocuments } from '../../../test/twinDocuments';
import { openLinkedCreditNote } from './creditNote';
import { sostituzioniState as m } from './state';
import { SOSTITUZIONE_TWIN as twin } from './twin';
import { _ViewSostituzione, type ViewSostituzioneDeps } from './ViewSostituzioneState';

const erp = useErpServer();
const client = useDemoClient(erp);

const { disposers, mark, callsSince } = useTwinDocuments(erp, m);

/**
 * Opens the document by way of the list, as the view works on the module's open record and not on
 * an id of its own. List and view write to the same log, so its order shows how their effects
 * interleave. `over` replaces single dependencies.
 */
async function openView(id: number, over: Partial<ViewSostituzioneDeps> = {}) {
  const log: string[] = [];
  const list = await openFromList(client, m, id, log, disposers);
  const view = new _ViewSostituzione({
    client,
    showError: (msg) => log.push(`error:${msg}`),
    showSuccess: (msg) => log.push(`success:${msg}`),
    toast: (msg) => log.push(`toast:${msg}`),
    // The comma expression logs the tone and then answers true, so each question counts as
    // confirmed.
    confirm: async (q, tone) => (log.push(`ask:${tone}`), true),
    close: () => void log.push('close'),
    openHeader: async () => undefined,
    openCreditNote: async () => undefined,
    openOrder: async () => undefined,
    downloadReportPath: async (path, name, host) => {
      log.push(`download:${name}`);
      host.setBusy(false);
      return true;
    },
    ...over,
  });
  // Put at the front, so the view's disposal comes ahead of those openFromList registered for the
  // list beneath it.
  disposers.unshift(() => view.dispose());
  return { view, list, log };
}

test('"Controlla" shows the verdict in green or red and stores nothing', async () => {
  const { view, log } = await openView(61);
  const before = m.vals;
  await view.checkValidSostituzione();
  // Order 1961 is the fast_id of substitution 61. Without lines the second check is refused; the
  // lines are put back before the assertion, so a failure there leaves the order intact.
  const order = serverOrders(erp.server).orders.find((o) => o.id === 1961)!;
  const lines = order.lines;
  order.lines = [];
  await view.checkValidSostituzione();
  order.lines = lines;
  expect(log).toEqual([`success:${TEXT_VALID}`, `error:${TEXT_NO_ORDER_LINES}`]);
  expect([m.vals, view.getSnapshot().busy]).toEqual([before, false]);
});

test('"Genera" re-reads the substitution ("Sosituzione generata!"); then only "Stampa" is offered, as "/sostituzione.pdf"', async () => {
  const { view, log } = await openView(63);
  await view.confirmDocument();
  expect(log).toEqual(['ask:green', 'toast:Sosituzione generata!']);
  // toBe asks for the same object: after the re-read, the list row and the open record are one,
  // not two equal copies.
  expect(m.list.find((r) => r.sostituzione_id === 63)).toBe(m.vals);
  expect(m.vals.state).toBe('Richiesta generata');
  const from = mark();
  // The record is no longer a draft, so the check returns before it reaches the server. That is
  // why the calls below hold the print alone.
  await view.checkValidSostituzione();
  await view.print();
  expect(callsSince(from)).toEqual([['generate_print_sostituzioni', [63]]]);
  expect(log.at(-1)).toBe('download:/sostituzione.pdf');
});

test('delete takes the substitution out of the list, closes the view and reloads the list', async () => {
  const { view, log } = await openView(63);
  const from = mark();
  await view.deleteDocument();
  expect(callsSince(from).map((c) => c[0])).toEqual(['delete_sostituzioni', 'get_list_sostituzioni']);
  expect(log).toEqual(['ask:red', 'close']);
  expect(m.list.some((r) => r.sostituzione_id === 63)).toBe(false);
});

test('the deleted substitution leaves the list at once, before (and without) the reload', async () => {
  // Records the ids at the moment the view closes, which separates the immediate removal from what
  // a later reload might do.
  let atClose: unknown[] = [];
  const { view } = await openView(63, { close: () => void (atClose = m.list.map((r) => r.sostituzione_id)) });
  // The list reload is made to fail, so row 63 can be gone only through the removal in
  // afterDelete.
  erp.server.switches.error.set(`${twin.model}/${twin.listMethod}`, 'Elenco non disponibile');
  await view.deleteDocument();
  erp.server.switches.reset();
  expect(atClose).not.toContain(63);
  expect(m.list.some((r) => r.sostituzione_id === 63)).toBe(false);
});

test.each([
  ['"Genera"', 'confirmDocument', twin.generateMethod, 'ask:green'],
  ['the delete icon', 'deleteDocument', twin.deleteMethod, 'ask:red'],
] as const)('two taps on %s before a redraw: one question, one write', async (_name, action, method, question) => {
  const { view, log } = await openView(63);
  const from = mark();
  // Both calls start before either is awaited, so the second has to be turned away by what the
  // first did before its first server reply.
  await Promise.all([view[action](), view[action]()]);
  expect(callsSince(from).filter((c) => c[0] === method)).toHaveLength(1);
  expect(log.filter((l) => l.startsWith('ask:'))).toEqual([question]);
});

test('the credit note and the order are read with the whole substitution and handed over; their editors\' re-read comes back', async () => {
  let link: SubstitutionLink | undefined;
  let reload: { reload(): Promise<void> } | undefined;
  const { view } = await openView(61, {
    openCreditNote: async (note, l) => {
      // Keeps the link for later and still runs the real opener, so the test can afterwards do
      // what the editor would.
      reload = l;
      await openLinkedCreditNote(note, l);
    },
    openOrder: async (order, l) => {
      link = l;
      await openViewFastOrderSostituzione(order, l);
    },
  });
  const from = mark();
  await view.openEditNC();
  await view.openEditFastOrder();
  // Both calls send the whole record first, then the ids. For the credit note, ncDetailArgs adds
  // the order and the note, 1961 and 2161; the order call adds 1961 alone.
  const whole = expect.objectContaining({ sostituzione_id: 61, fast_id: 1961, nc_id: 2161 });
  expect(callsSince(from)).toEqual([
    ['get_nc_detail', [whole, 61, 1961, 2161]],
    ['get_order_detail', [whole, 61, 1961]],
  ]);
  // Each opener leaves its own feature with a list of just the linked document.
  expect(notaCreditoState.ListNoteCredito.map((n) => n.nc_id)).toEqual([2161]);
  expect(fastOrderState.ListOrder.map((o) => o.fast_id)).toEqual([1961]);
  expect(fastOrderState.valsOrder.fast_id).toBe(1961);

  // the order view added pieces, then re-read the substitution and handed it back before it closed
  serverOrders(erp.server).orders.find((o) => o.id === 1961)!.lines[0].colours[0].sizes = { M: 5 };
  expect(link!.sostituzioneId()).toBe(61);
  const again = await getDetail(client(), twin, link!.sostituzioneId());
  if (again.failed) throw new Error(again.message);
  link!.storeSubstitution(again.payload);
  // A single size M with 5 pieces gives '5 PZ'. openEditFastOrder has already finished, so the
  // view picks up the stored record without the update at that method's end.
  expect(recText(view.getSnapshot().record, 'quantity_sale')).toBe('5 PZ');
  expect(m.list.find((r) => r.sostituzione_id === 61)).toBe(m.vals);

  // the credit-note editor's re-read, refused: the substitution stays
  const before = m.vals;
  erp.server.switches.flip.add('sostituzioni.flutter/get_sostituzioni_detail');
  await reload!.reload();
  erp.server.switches.flip.clear();
  // Same object as before: a refused re-read must not replace the open record, not even with an
  // equal one.
  expect(m.vals).toBe(before);
});

test('a refused link opens nothing and touches no other feature', async () => {
  const opened: string[] = [];
  const { view, log } = await openView(61, { openOrder: async () => void opened.push('order'), openCreditNote: async () => void opened.push('nc') });
  erp.server.switches.error.set('sostituzioni.flutter/get_order_detail', 'Ordine non disponibile');
  await view.openEditFastOrder();
  erp.server.switches.error.clear();
  // On failure openEditFastOrder returns before its own setBusy(false), so the false here shows
  // that the failed run lowered the flag.
  expect([opened, log, view.getSnapshot().busy]).toEqual([[], ['error:Ordine non disponibile'], false]);
});
