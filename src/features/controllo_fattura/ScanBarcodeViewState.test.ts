/** @jest-environment node */
import type { OdooClientKw } from '@/main/odooClient';
import { TEXT_REFUSED } from '@/main/operation';
import { ServerFailure, TEXT_NO_RESULT } from '@/main/serverReply';

import type { InvoiceLineGroups } from './records';
import { _ScanBarcodeView, type ScanBarcodeDeps } from './ScanBarcodeViewState';
import { controlloFatturaState as check } from './state';

type Answer = unknown[] | Error;

/** A client answering each method with its list result, or failing with the error given. */
function fakeClient(answers: Record<string, Answer>) {
  const calls: string[] = [];
  const client = {
    callKW: async (_model: string, method: string) => {
      // Logged before the answer is looked up, so a call that then fails is counted as well.
      calls.push(method);
      const a = answers[method];
      if (a instanceof Error) throw a;
      return { body: { result: a }, sessionId: null, isError: false, result: a, error: undefined };
    },
  } as unknown as OdooClientKw;
  return { client, calls };
}

/**
 * A new object for each screen, because the lines carry the counts. The one piece already done is
 * what the last test expects to find again.
 */
const groups = (): InvoiceLineGroups => ({ 'MG2601 - Blu': [{ product_id: 7, name: 'Maglia', product_qty: 2, qty_done: 1, color: 1 } as never] });

/**
 * Builds the state on quiet deps that log alerts, questions and selections; `over` is spread last,
 * so a test can replace any of them. By default the partial sheet is declined and leaving is
 * accepted.
 */
function screen(answers: Record<string, Answer>, over: Partial<ScanBarcodeDeps> = {}) {
  const { client, calls } = fakeClient(answers);
  const log = { alerts: [] as string[], selections: 0, asked: 0 };
  const deps = {
    client: () => client,
    sounds: { play: () => undefined },
    wait: async () => undefined,
    snack: () => undefined,
    toast: () => undefined,
    alert: (_e: boolean, m: string) => void log.alerts.push(m),
    confirmedAlert: async () => undefined,
    askPartial: async () => false,
    askLeave: async () => (log.asked++, true),
    openArticleList: async () => undefined,
    openParcels: async () => undefined,
    openSelection: () => void log.selections++,
    ...over,
  } as ScanBarcodeDeps;
  return { view: new _ScanBarcodeView('FT/1', groups(), [{ numero_colli: 1, altezza: 1, larghezza: 1, profondita: 1 }], deps), log, calls };
}

afterEach(() => check.reset());

describe('invoice scanning', () => {
  it.each([
    ['an empty message (false)', [false, false]],
    ['no message at all', [false]],
  ])('"Completa" refused with %s says the server did not do it, never an empty alert', async (_n, result) => {
    // The save has to be answered, since an unanswered one ends the completion before the
    // confirmation is sent. Both refusals then arrive with an empty message, which refusalText
    // replaces.
    const { view, log } = screen({ save_list_product_invoice_flutter: [true], confirm_check_invoice_flutter: result });
    await view._confirmCheckInvoice();
    expect([log.alerts, view.getSnapshot().busy]).toEqual([[TEXT_REFUSED], false]);
  });

  it('a second back while the question is open asks once; a leaving save without an answer keeps the check open with its counts', async () => {
    // Assigned when the first askLeave runs its promise executor; until the test calls it, the
    // question stays open.
    let answer!: (yes: boolean) => void;
    const { view, log, calls } = screen(
      { save_list_product_invoice_flutter: new ServerFailure(TEXT_NO_RESULT, 'no-result'), get_list_domain_app: ['Italia'] },
      { askLeave: () => (log.asked++, new Promise<boolean>((r) => (answer = r))) },
    );
    // Both backs start before the answer, so the second meets the running 'leave' operation and
    // asks nothing.
    const backs = Promise.all([view.askLeave(), view.askLeave()]);
    answer(true);
    await backs;
    // The lists have an answer ready, yet only the save was called: leaving stops at the failed
    // save, before the selection is fetched or closing is set.
    expect([log.asked, log.alerts, log.selections, view.closing, calls]).toEqual([1, [TEXT_NO_RESULT], 0, false, ['save_list_product_invoice_flutter']]);
    expect(check._get_listProductFromInvoice()[0].qty_done).toBe(1);
  });
});
