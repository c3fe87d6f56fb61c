/**
 * Model nota.credito.flutter: the guided credit notes. Replies are
 * [flag, payload], flag true for a failure with the Italian message as payload.
 * Credit notes live per server instance; a new draft stays for the server's life.
 * The page methods take the whole record first and its id second; the id rules.
 */
import {
  BRANDS,
  creditNoteView,
  destinations,
  draftCreditNote,
  JOURNALS,
  LOCATIONS,
  SEASONS,
  sampleCreditNotes,
  sourceDocuments,
  type CreditNoteRecord,
} from '../data/creditNotes';
import type { ErpServerApi, HandlerContext, HandlerTable } from '../types';

export const TEXT_NC_NOT_FOUND = 'Nota di credito non trovata.';
export const TEXT_NC_NO_PARTNER = 'Selezionare un cliente per poter proseguire.';
export const TEXT_NC_BAD_PARTNER = 'Cliente non valido.';
export const TEXT_NC_NO_JOURNAL = 'Selezionare un sezionale per poter proseguire.';
export const TEXT_NC_BAD_DATE = 'Date non valide.';
export const TEXT_NC_NO_DOCUMENTS = 'Nessun documento selezionato.';
export const TEXT_NC_WRONG_STEP = 'Operazione non consentita in questa fase.';
export const TEXT_NC_DONE = 'Nota di credito generata correttamente.';

interface CreditNoteState {
  notes: CreditNoteRecord[];
  nextId: number;
}

const states = new WeakMap<ErpServerApi, CreditNoteState>();

/** The credit notes of a server (tests read and change them). */
export function creditNoteState(server: ErpServerApi): CreditNoteState {
  let s = states.get(server);
  if (!s) {
    s = { notes: sampleCreditNotes(server.data.partners), nextId: 1001 };
    states.set(server, s);
  }
  return s;
}

type Reply = [boolean, unknown];

/** The note named by the call's id argument (`at`), or the failure reply. */
function withNote(ctx: HandlerContext, at: number, run: (n: CreditNoteRecord) => Reply): Reply {
  const n = creditNoteState(ctx.server).notes.find((x) => x.nc_id === ctx.args[at] && !x.done);
  return n ? run(n) : [true, TEXT_NC_NOT_FOUND];
}

const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const bit = (v: unknown): number => (v === 1 ? 1 : 0);

function customers(ctx: HandlerContext) {
  return ctx.data.partners.filter((p) => p.kind === 'customer');
}

function customerOf(ctx: HandlerContext, display: string) {
  return customers(ctx).find((p) => `${p.id}: ${p.name}` === display);
}

const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
function validDate(s: string): boolean {
  const m = DATE.exec(s);
  if (!m) return false;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1;
}

export const handlers: HandlerTable = {
  /** args: []. [false, the pending credit notes]. */
  'nota.credito.flutter/get_list_note_credito': ({ server }) => [false, creditNoteState(server).notes.filter((n) => !n.done).map(creditNoteView)],
  /** args: [nc_id]; 0 makes a new draft. [false, the credit note]. */
  'nota.credito.flutter/get_note_credito_detail': (ctx) => {
    if (ctx.args[0] === 0) {
      const s = creditNoteState(ctx.server);
      const n = draftCreditNote(s.nextId++);
      s.notes.push(n);
      return [false, creditNoteView(n)];
    }
    return withNote(ctx, 0, (n) => [false, creditNoteView(n)]);
  },
  /** args: [record, nc_id]. */
  'nota.credito.flutter/delete_note_credito': (ctx) =>
    withNote(ctx, 1, (n) => {
      const s = creditNoteState(ctx.server);
      s.notes = s.notes.filter((x) => x !== n);
      return [false, ''];
    }),
  /** args: [record, nc_id]. [false, the success message]. */
  'nota.credito.flutter/complete_nc': (ctx) =>
    withNote(ctx, 1, (n) => {
      if (n.progress !== 6) return [true, TEXT_NC_WRONG_STEP];
      n.done = true;
      return [false, TEXT_NC_DONE];
    }),
  /** args: [record, nc_id]. [false, the choices of page 1]. */
  'nota.credito.flutter/get_data_page1': (ctx) =>
    withNote(ctx, 1, (n) => [
      false,
      {
        list_partner: customers(ctx).map((p) => `${p.id}: ${p.name}`),
        list_destdiv: [''],
        list_journal: [...JOURNALS],
        list_location: [...LOCATIONS],
        list_agent: ctx.data.partners.filter((p) => p.kind === 'agent').map((p) => `${p.id}: ${p.name}`),
        list_agent_selected: [...n.agents],
        list_stagioni: [...SEASONS],
        list_stagioni_selected: [...n.stagioni],
        list_marchi: [...BRANDS],
        list_marchi_selected: [...n.marchi],
      },
    ]),
  /** args: [record, nc_id, the customer's display text]. [false, the customer's destinations]. */
  'nota.credito.flutter/set_partner_nc': (ctx) =>
    withNote(ctx, 1, (n) => {
      const p = customerOf(ctx, text(ctx.args[2]));
      if (!p) return [true, TEXT_NC_BAD_PARTNER];
      n.partner_name = `${p.id}: ${p.name}`;
      return [false, destinations(p)];
    }),
  /** args: [record, nc_id, the page-1 values]. Moves the note to its documents and dates. */
  'nota.credito.flutter/save_data_page1': (ctx) =>
    withNote(ctx, 1, (n) => {
      if (n.progress !== 1) return [true, TEXT_NC_WRONG_STEP];
      const v = (ctx.args[2] ?? {}) as Record<string, unknown>;
      const p = customerOf(ctx, text(v.partner_selected));
      if (!p) return [true, TEXT_NC_NO_PARTNER];
      if (text(v.journal_selected) === '' && !n.is_agent) return [true, TEXT_NC_NO_JOURNAL];
      Object.assign(n, {
        partner_name: `${p.id}: ${p.name}`,
        destdiv_name: text(v.destdiv_selected),
        sezionale: text(v.journal_selected),
        carico_magazzino: bit(v.carico_magazzino),
        magazzino: text(v.location_selected),
        tipo_documento: bit(v.tipo_documento),
        group_product: bit(v.group_product),
        agents: strings(v.agents_selected),
        stagioni: strings(v.stagioni_selected),
        marchi: strings(v.marchi_selected),
        stagione_filter: strings(v.stagioni_selected).join(', '),
        marchio_filter: strings(v.marchi_selected).join(', '),
        progress: 2,
      });
      return [false, ''];
    }),
  /** args: [record, nc_id]. */
  'nota.credito.flutter/back_page1': (ctx) =>
    withNote(ctx, 1, (n) => {
      if (n.progress !== 2) return [true, TEXT_NC_WRONG_STEP];
      n.progress = 1;
      return [false, ''];
    }),
  /** args: [record, nc_id]. [false, the documents offered and chosen]. */
  'nota.credito.flutter/get_data_page2': (ctx) =>
    withNote(ctx, 1, (n) => {
      const p = customerOf(ctx, n.partner_name);
      return [false, { list_document: p ? sourceDocuments(p.id, n.tipo_documento) : [], list_document_selected: [...n.documents] }];
    }),
  /** args: [record, nc_id, the page-2 values]. Moves the note to its lines. */
  'nota.credito.flutter/save_data_page2': (ctx) =>
    withNote(ctx, 1, (n) => {
      if (n.progress !== 2) return [true, TEXT_NC_WRONG_STEP];
      const v = (ctx.args[2] ?? {}) as Record<string, unknown>;
      if (!validDate(text(v.date_invoice)) || !validDate(text(v.decorrenza))) return [true, TEXT_NC_BAD_DATE];
      const docs = strings(v.documents);
      if (docs.length === 0) return [true, TEXT_NC_NO_DOCUMENTS];
      Object.assign(n, { date_invoice: text(v.date_invoice), decorrenza: text(v.decorrenza), documents: docs, progress: 6 });
      return [false, ''];
    }),
  /** args: [record, nc_id]. */
  'nota.credito.flutter/back_page2': (ctx) =>
    withNote(ctx, 1, (n) => {
      if (n.progress !== 6) return [true, TEXT_NC_WRONG_STEP];
      Object.assign(n, { progress: 2, documents: [], date_invoice: '', decorrenza: '' });
      return [false, ''];
    }),
};

/** Back to the sample credit notes (tests). */
export function resetCreditNotes(server: ErpServerApi): void {
  states.delete(server);
}
