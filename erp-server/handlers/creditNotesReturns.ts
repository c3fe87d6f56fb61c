/**
 * Models richiesta.reso.flutter (return requests) and sostituzioni.flutter
 * (substitutions). Replies are [flag, payload], flag true for a failure with
 * the Italian message as payload. Documents live per server instance. Writes
 * take the whole document first and its id second; the id rules. A document's
 * credit note lives with the credit notes (nota.credito.flutter) and a
 * substitution's replacement order with the fast orders, so that their editors
 * work on them and the figures shown here follow their changes.
 */
import { creditNoteView, draftCreditNote } from '../data/creditNotes';
import { fastOrderDetail, type FastOrderRecord } from '../data/fastOrders';
import { makePdf } from '../data/reportPdf';
import {
  draftReturnDocument,
  partnerText,
  RETURN_BRANDS,
  RETURN_SEASONS,
  RETURN_TYPES,
  returnDestinations,
  returnDocumentView,
  sampleReturnRequests,
  sampleSubstitutions,
  substitutionOrder,
  type ReturnDocument,
} from '../data/returns';
import type { ErpServerApi, HandlerContext, HandlerTable } from '../types';
import { creditNoteState } from './nota_credito';
import { catalogue, fastOrderState } from './fast_order';

export const TEXT_RESO_NOT_FOUND = 'Richiesta di reso non trovata.';
export const TEXT_SUBSTITUTION_NOT_FOUND = 'Sostituzione non trovata.';
export const TEXT_NOT_DRAFT = 'Il documento non è in bozza.';
export const TEXT_NO_PARTNER = 'Selezionare un cliente per poter proseguire.';
export const TEXT_NO_TYPE = 'Selezionare un indirizzo di spedizione.';
export const TEXT_BAD_ATTACHMENT = 'Allegato non valido.';
export const TEXT_NOTE_SAVED = 'Note salvate!';
export const TEXT_VALID = 'La sostituzione è valida e può essere generata.';
export const TEXT_NO_ORDER_LINES = "L'ordine di sostituzione non ha articoli.";

interface ReturnState {
  reso: ReturnDocument[];
  sostituzione: ReturnDocument[];
  nextId: number;
}

const states = new WeakMap<ErpServerApi, ReturnState>();

/** The documents of a server (tests read and change them). */
export function returnState(server: ErpServerApi): ReturnState {
  let s = states.get(server);
  if (!s) {
    s = { reso: sampleReturnRequests(server.data.partners), sostituzione: sampleSubstitutions(server.data.partners), nextId: 101 };
    states.set(server, s);
  }
  return s;
}

/** Back to the sample documents (tests). */
export function resetReturns(server: ErpServerApi): void {
  states.delete(server);
}

type Reply = [boolean, ...unknown[]];
type Kind = ReturnDocument['kind'];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const customers = (ctx: HandlerContext) => ctx.data.partners.filter((p) => p.kind === 'customer');
const customerOf = (ctx: HandlerContext, shown: string) => customers(ctx).find((p) => `${p.id}: ${p.name}` === shown);

/** The linked credit note; made on first need with the document's customer when `make`. */
function linkedNote(ctx: HandlerContext, d: ReturnDocument, make = false) {
  if (d.ncId === 0 || d.partnerId === 0) return undefined;
  const notes = creditNoteState(ctx.server).notes;
  let n = notes.find((x) => x.nc_id === d.ncId);
  if (!n && make) {
    n = { ...draftCreditNote(d.ncId), partner_name: partnerText(ctx.data.partners, d.partnerId), destdiv_name: d.destdiv };
    notes.push(n);
  }
  return n;
}

/** The replacement order of a substitution; made on first need when `make`. */
function linkedOrder(ctx: HandlerContext, d: ReturnDocument, make = false): FastOrderRecord | undefined {
  if (d.fastId === 0 || d.partnerId === 0) return undefined;
  const s = fastOrderState(ctx.server);
  let o = s.orders.find((x) => x.id === d.fastId);
  if (!o && make) {
    o = substitutionOrder(d, ctx.data.partners, ctx.data.articles, s.nextLineId++);
    s.orders.push(o);
  }
  return o;
}

/** The map the server hands out of a document. */
function view(ctx: HandlerContext, d: ReturnDocument): Record<string, unknown> {
  return returnDocumentView(d, catalogue(ctx), linkedNote(ctx, d), linkedOrder(ctx, d));
}

function docs(ctx: HandlerContext, kind: Kind): ReturnDocument[] {
  return returnState(ctx.server)[kind];
}

/** The document named by the call's id argument (`at`), or the failure reply. */
function withDoc(ctx: HandlerContext, kind: Kind, at: number, run: (d: ReturnDocument) => Reply): Reply {
  const d = docs(ctx, kind).find((x) => x.id === ctx.args[at]);
  return d ? run(d) : [true, kind === 'reso' ? TEXT_RESO_NOT_FOUND : TEXT_SUBSTITUTION_NOT_FOUND];
}

const draftOnly = (d: ReturnDocument, run: () => Reply): Reply => (d.state === 'Bozza' ? run() : [true, TEXT_NOT_DRAFT]);

function detail(ctx: HandlerContext, kind: Kind): Reply {
  if (ctx.args[0] === 0) {
    const s = returnState(ctx.server);
    const d = { ...draftReturnDocument(kind, s.nextId), ncId: 3000 + s.nextId, fastId: kind === 'sostituzione' ? 3000 + s.nextId : 0 };
    s.nextId++;
    s[kind].unshift(d);
    return [false, view(ctx, d)];
  }
  return withDoc(ctx, kind, 0, (d) => [false, view(ctx, d)]);
}

function print(ctx: HandlerContext, kind: Kind): Reply {
  return withDoc(ctx, kind, 0, (d) => {
    const v = view(ctx, d);
    const path = `/report/pdf/${kind === 'reso' ? 'richiesta_reso.report_reso' : 'sostituzioni.report_sostituzione'}/${d.id}`;
    ctx.server.publishFile(path, {
      contentType: 'application/pdf',
      body: makePdf(`${kind === 'reso' ? 'Richiesta di reso' : 'Sostituzione'} ${d.name}`, [
        `Cliente: ${text(v.partner_name)}`,
        `Stato: ${d.state}`,
        `Nota credito: ${text(v.invoice_name)} ${text(v.total_invoice)}`,
        'Maglificio Sereni S.r.l. - Prato',
      ]),
      fileName: `${d.name.replace(/\//g, '_')}.pdf`,
    });
    return [false, path];
  });
}

function saveHeader(ctx: HandlerContext, kind: Kind): Reply {
  return withDoc(ctx, kind, 1, (d) =>
    draftOnly(d, () => {
      const v = (ctx.args[2] ?? {}) as Record<string, unknown>;
      const p = customerOf(ctx, text(v.partner_id));
      if (!p) return [true, TEXT_NO_PARTNER];
      if (kind === 'reso' && !RETURN_TYPES.includes(text(v.type_reso_id))) return [true, TEXT_NO_TYPE];
      Object.assign(d, {
        partnerId: p.id,
        destdiv: text(v.partner_shipping_id),
        season: text(v.stagione_id),
        brand: text(v.marchio_id),
        tipo: kind === 'reso' ? text(v.type_reso_id) : '',
        note: text(v.note),
      });
      return [false, ''];
    }),
  );
}

function twinHandlers(kind: Kind, model: string, names: { list: string; detail: string; save: string; del: string; gen: string; print: string; note: string }): HandlerTable {
  return {
    /** args: []. [false, the documents, newest drafts first]. */
    [`${model}/${names.list}`]: (ctx) => [false, docs(ctx, kind).map((d) => view(ctx, d))],
    /** args: [id]; 0 makes a new draft. */
    [`${model}/${names.detail}`]: (ctx) => detail(ctx, kind),
    /** args: [record, id]. [false, true, seasons, brands(, return types)]. */
    [`${model}/get_fashion_list`]: (ctx) =>
      withDoc(ctx, kind, 1, () => (kind === 'reso' ? [false, true, [...RETURN_SEASONS], [...RETURN_BRANDS], [...RETURN_TYPES]] : [false, true, [...RETURN_SEASONS], [...RETURN_BRANDS]])),
    /** args: [record, id, season, brand]. [false, the customers]; none for no brand. */
    [`${model}/get_partner_list`]: (ctx) =>
      withDoc(ctx, kind, 1, () => [false, text(ctx.args[3]) === '' ? [] : customers(ctx).map((p) => `${p.id}: ${p.name}`)]),
    /** args: [record, id, customer, season, brand]. [false, the destinations, the billing address first]. */
    [`${model}/get_destdiv_list`]: (ctx) =>
      withDoc(ctx, kind, 1, () => {
        const p = customerOf(ctx, text(ctx.args[2]));
        return p ? [false, returnDestinations(p)] : [true, TEXT_NO_PARTNER];
      }),
    /** args: [record, id, values]. */
    [`${model}/${names.save}`]: (ctx) => saveHeader(ctx, kind),
    /** args: [record, id]. */
    [`${model}/${names.del}`]: (ctx) =>
      withDoc(ctx, kind, 1, (d) =>
        draftOnly(d, () => {
          const s = returnState(ctx.server);
          s[kind] = s[kind].filter((x) => x !== d);
          return [false, ''];
        }),
      ),
    /** args: [record, id]. */
    [`${model}/${names.gen}`]: (ctx) =>
      withDoc(ctx, kind, 1, (d) =>
        draftOnly(d, () => {
          if (d.partnerId === 0) return [true, TEXT_NO_PARTNER];
          d.state = 'Richiesta generata';
          return [false, ''];
        }),
      ),
    /** args: [id]. [false, the PDF's path]. */
    [`${model}/${names.print}`]: (ctx) => print(ctx, kind),
    /** args: [record, id, note]. [false, the message]. */
    [`${model}/${names.note}`]: (ctx) =>
      withDoc(ctx, kind, 1, (d) => {
        d.note = text(ctx.args[2]);
        return [false, TEXT_NOTE_SAVED];
      }),
  };
}

export const handlers: HandlerTable = {
  ...twinHandlers('reso', 'richiesta.reso.flutter', {
    list: 'get_list_richiesta_reso',
    detail: 'get_richiesta_reso_detail',
    save: 'save_data_header_richiesta_reso',
    del: 'delete_richiesta_reso',
    gen: 'generate_richiesta_reso',
    print: 'generate_print_richiesta_reso',
    note: 'save_note_richiesta_reso',
  }),
  ...twinHandlers('sostituzione', 'sostituzioni.flutter', {
    list: 'get_list_sostituzioni',
    detail: 'get_sostituzioni_detail',
    save: 'save_data_header_sostituzioni',
    del: 'delete_sostituzioni',
    gen: 'generate_sostituzione',
    print: 'generate_print_sostituzioni',
    note: 'save_note_sostituzioni',
  }),
  /** args: [id, { name_file, datas }]: the one write that takes the id first. */
  'richiesta.reso.flutter/add_attach_reso': (ctx) =>
    withDoc(ctx, 'reso', 0, (d) =>
      draftOnly(d, () => {
        const up = (ctx.args[1] ?? {}) as Record<string, unknown>;
        const name = text(up.name_file);
        const datas = text(up.datas);
        if (name === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(datas)) return [true, TEXT_BAD_ATTACHMENT];
        d.attachments.push({ message: name, file_base64: datas });
        return [false, ''];
      }),
    ),
  /** args: [record, id, nc_id]. [false, the credit note]. */
  'richiesta.reso.flutter/get_nc_detail': (ctx) =>
    withDoc(ctx, 'reso', 1, (d) => {
      const n = linkedNote(ctx, d, true);
      return n && ctx.args[2] === d.ncId ? [false, creditNoteView(n)] : [true, TEXT_NO_PARTNER];
    }),
  /** args: [record, id, fast_id, nc_id]. [false, the credit note]. */
  'sostituzioni.flutter/get_nc_detail': (ctx) =>
    withDoc(ctx, 'sostituzione', 1, (d) => {
      const n = linkedNote(ctx, d, true);
      return n && ctx.args[3] === d.ncId ? [false, creditNoteView(n)] : [true, TEXT_NO_PARTNER];
    }),
  /** args: [record, id, fast_id]. [false, the replacement order]. */
  'sostituzioni.flutter/get_order_detail': (ctx) =>
    withDoc(ctx, 'sostituzione', 1, (d) => {
      const o = linkedOrder(ctx, d, true);
      return o && ctx.args[2] === d.fastId ? [false, fastOrderDetail(o, catalogue(ctx))] : [true, TEXT_NO_PARTNER];
    }),
  /** args: [record, id]. [flag, the verdict]. */
  'sostituzioni.flutter/check_valid_sostituzione': (ctx) =>
    withDoc(ctx, 'sostituzione', 1, (d) => {
      if (d.partnerId === 0) return [true, TEXT_NO_PARTNER];
      const o = linkedOrder(ctx, d, true);
      return o && o.lines.length > 0 ? [false, TEXT_VALID] : [true, TEXT_NO_ORDER_LINES];
    }),
};
