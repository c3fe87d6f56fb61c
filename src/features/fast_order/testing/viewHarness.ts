/**
 * Test kit of the order view and the size and colour editor: their
 * dependencies bound to the ERP test server (the device's download path into
 * a memory directory), recorded messages, answers to the questions given in
 * advance, and documents of a chosen state made on the server.
 */
import type { OdooClientKw } from '@/main/odooClient';

import { type ErpServerHandle, type FastOrderRecord, fastOrderState as serverOrders } from '../../../../test/erp';
import { get_fast_order_detail } from '../api';
import type { ProductDetailDeps } from '../ProductDetailViewState';
import { fastOrderState, type OrderDocument } from '../state';
import type { ArticleSelectorParams, ViewFastOrderDeps, _ViewFastOrder } from '../ViewFastOrderState';
import { listDeps } from './listHarness';

/** A copy of a sample order of the demo user, in the given state, as a new document on the server. */
export function makeServerOrder(erp: ErpServerHandle, state: string, from = 501, change: Partial<FastOrderRecord> = {}): number {
  const s = serverOrders(erp.server);
  const source = s.orders.find((o) => o.id === from)!;
  const id = s.nextId++;
  s.orders.push({
    ...source,
    id,
    state,
    name: `${source.name}-${id}`,
    lines: source.lines.map((l) => ({ ...l, id: s.nextLineId++, colours: l.colours.map((c) => ({ ...c, sizes: { ...c.sizes } })) })),
    ...change,
  });
  return id;
}

/** Reads a server document and makes it the open one, as the list does (first in `ListOrder`). */
export async function openOnServer(client: () => OdooClientKw, id: number): Promise<OrderDocument> {
  const reply = await get_fast_order_detail(client(), id);
  if (reply.failed) throw new Error(reply.message);
  fastOrderState.storeNewOrder(reply.payload);
  return reply.payload;
}

export function viewDeps(erp: ErpServerHandle, client: () => OdooClientKw) {
  const list = listDeps(erp, client);
  const toasts: string[] = [];
  const closed: number[] = [];
  /** Answers of the questions in the order they are asked; none left means "no". */
  const answers: boolean[] = [];
  const questions: string[] = [];
  /** What the cancel dialog does before "Conferma" (or undefined to close it outside). */
  let cancelDialog: ((view: _ViewFastOrder) => boolean) | undefined;
  const editors: OrderDocument[] = [];
  const selectors: ArticleSelectorParams[] = [];
  const headers: string[] = [];
  const ask = async (q: string) => {
    questions.push(q);
    return answers.shift() ?? false;
  };
  const deps: ViewFastOrderDeps = {
    client,
    showError: (m) => void list.errors.push(m),
    showToast: (m) => void toasts.push(m),
    downloadReportPath: list.deps.downloadReportPath,
    confirm: (q) => ask(q),
    showCancelDialog: async (view) => (cancelDialog ? cancelDialog(view) : false),
    askClose: () => ask('close'),
    openOrderHeader: async (type) => void headers.push(type),
    openArticleSelector: async (p) => void selectors.push(p),
    openProductDetailView: async (article) => void editors.push(article),
    showOrderNotes: list.deps.showOrderNotes,
    applyTheme: list.deps.applyTheme,
    delay: () => Promise.resolve(),
    close: () => void closed.push(1),
  };
  const editorDeps: ProductDetailDeps = {
    client,
    showError: deps.showError,
    showToast: deps.showToast,
    applyTheme: deps.applyTheme,
    askLeave: () => ask('leave'),
    close: deps.close,
  };
  return {
    deps,
    editorDeps,
    errors: list.errors,
    files: list.files,
    opener: list.opener,
    notes: list.notes,
    toasts,
    closed,
    answers,
    questions,
    editors,
    selectors,
    headers,
    setCancelDialog: (f: typeof cancelDialog) => {
      cancelDialog = f;
    },
  };
}
