/**
 * Model riscontro.rfid.flutter: the reconciliation documents of the RFID
 * screens, the handheld reader's uploads, the gate's reads, the print and the
 * confirmation. Replies are [flag, payload], flag true for a refusal, except
 * the document list, which is the list itself.
 */
import { makePdf } from '../data/reportPdf';
import { GATE_STEP, reconciliationState, STRAY_EPCS, type ReconciliationDoc, type ReconciliationState } from '../data/reconciliations';
import { colourText } from '../data/warehouseArticles';
import type { HandlerContext, HandlerTable } from '../types';

type Row = Record<string, unknown>;

function state(ctx: HandlerContext): ReconciliationState {
  return reconciliationState(ctx.data, ctx.server);
}

/** The open (not confirmed) document named by args[0]; a refusal message otherwise. */
function openDoc(ctx: HandlerContext): ReconciliationDoc | string {
  const name = ctx.args[0];
  const doc = typeof name === 'string' ? state(ctx).docs.find((d) => d.name === name) : undefined;
  if (!doc) return `Nessun riscontro trovato con il nome "${String(name)}".`;
  if (doc.confirmed) return `Il riscontro ${doc.name} è già stato completato.`;
  return doc;
}

/** The record the screens show: expected lines by article, totals and the EPCs not expected. */
export function recordOf(s: ReconciliationState, doc: ReconciliationDoc): Row {
  const scanned = new Set(doc.scanned);
  const lines = new Map<number, Row>();
  let expected = 0;
  for (const piece of doc.pieces) {
    const v = s.variants.get(piece.variantId);
    if (!v) continue;
    const t = v.template;
    const hit = scanned.has(piece.epc) ? 1 : 0;
    expected++;
    let line = lines.get(t.id);
    const single = t.sizes.length === 1 && t.colours.length === 1;
    if (!line) {
      line = {
        product_name: t.code,
        product_description: t.name,
        product_image: t.image,
        qty_expected: 0,
        qty_scanned: 0,
        list_variants: {},
      };
      if (single) Object.assign(line, { epc_list: [], template_name: t.code, variant_name: `${colourText(v.colour)} ${v.size}` });
      lines.set(t.id, line);
    }
    line.qty_expected = (line.qty_expected as number) + 1;
    line.qty_scanned = (line.qty_scanned as number) + hit;
    if (single) {
      if (hit) (line.epc_list as string[]).push(piece.epc);
      continue;
    }
    const variants = line.list_variants as Record<string, Row>;
    const key = String(v.id);
    const entry = (variants[key] ??= {
      variant_name: `${colourText(v.colour)} ${v.size}`,
      variant_size: v.size,
      variant_color: colourText(v.colour),
      variant_image: v.image,
      qty_expected: 0,
      qty_scanned: 0,
      epc_list: [],
    });
    entry.qty_expected = (entry.qty_expected as number) + 1;
    entry.qty_scanned = (entry.qty_scanned as number) + hit;
    if (hit) (entry.epc_list as string[]).push(piece.epc);
  }
  return {
    id: doc.id,
    name: doc.name,
    kanban_template: [...lines.values()],
    total_qty_expected: expected,
    total_qty_scanned: doc.scanned.length,
    total_qty_error: doc.errors.length,
    epc_list_error: [...doc.errors],
    varco_photocell: doc.photocell,
  };
}

/** One EPC read for a document: reconciled, already counted, taken by a free document, or not expected. */
function take(s: ReconciliationState, doc: ReconciliationDoc, epc: string): void {
  if (doc.scanned.includes(epc) || doc.errors.includes(epc)) return;
  if (doc.pieces.some((p) => p.epc === epc)) {
    doc.scanned.push(epc);
    return;
  }
  const variantId = s.known.get(epc);
  if (doc.free && variantId !== undefined) {
    doc.pieces.push({ variantId, epc });
    doc.scanned.push(epc);
    return;
  }
  doc.errors.push(epc);
}

/** The gate passes the next few tags of the document (and, on its second pass, one stray tag). */
function gateStep(s: ReconciliationState, doc: ReconciliationDoc): void {
  s.gate.steps++;
  const pool = doc.free ? [...s.known.keys()] : doc.pieces.map((p) => p.epc);
  pool.filter((e) => !doc.scanned.includes(e)).slice(0, GATE_STEP).forEach((e) => take(s, doc, e));
  if (s.gate.steps === 2) take(s, doc, STRAY_EPCS[0]);
}

function tagTexts(list: unknown): string[] | null {
  if (!Array.isArray(list)) return null;
  const out: string[] = [];
  for (const t of list) {
    if (t === null || typeof t !== 'object' || Array.isArray(t)) return null;
    const epc = (t as Row).epc_number;
    if (typeof epc !== 'string' || epc === '') return null;
    out.push(epc);
  }
  return out;
}

const SOURCES = new Set(['bluetooth', 'varco']);

export const handlers: HandlerTable = {
  /** args: []. The open documents (no flag). */
  'riscontro.rfid.flutter/get_riscontro_domain_app': (ctx) =>
    state(ctx)
      .docs.filter((d) => !d.confirmed)
      .map((d) => ({ id: d.id, name: d.name, origin: d.origin, varco_photocell: d.photocell })),

  /** args: []. [false, record] of a new free document. */
  'riscontro.rfid.flutter/create_free_riscontro': (ctx) => {
    const s = state(ctx);
    const n = s.nextFree++;
    const doc: ReconciliationDoc = {
      id: 500 + n,
      name: `RIS/LIB/${String(n).padStart(4, '0')}`,
      origin: 'Riscontro libero',
      photocell: false,
      free: true,
      pieces: [],
      scanned: [],
      errors: [],
      confirmed: false,
    };
    s.docs.push(doc);
    return [false, recordOf(s, doc)];
  },

  /** args: [name]. [false, record] or [true, message]. */
  'riscontro.rfid.flutter/get_riscontro_value_flutter': (ctx) => {
    const doc = openDoc(ctx);
    if (typeof doc === 'string') return [true, doc];
    const s = state(ctx);
    if (s.gate.readingFor === doc.name) gateStep(s, doc);
    return [false, recordOf(s, doc)];
  },

  /** args: [name, tags]. The handheld reader's tags reconciled; [false, record] or [true, message]. */
  'riscontro.rfid.flutter/set_tags_riscontro': (ctx) => {
    const doc = openDoc(ctx);
    if (typeof doc === 'string') return [true, doc];
    const epcs = tagTexts(ctx.args[1]);
    if (epcs === null) return [true, 'Elenco dei tag non valido.'];
    const s = state(ctx);
    for (const epc of epcs) take(s, doc, epc);
    return [false, recordOf(s, doc)];
  },

  /** args: [name]. [false, message] when the gate can read for the document; [true, reason] otherwise. */
  'riscontro.rfid.flutter/check_rfid_varco_read': (ctx) => {
    const doc = openDoc(ctx);
    if (typeof doc === 'string') return [true, doc];
    const busy = state(ctx).gate.readingFor;
    if (busy !== null && busy !== doc.name) return [true, `Il varco sta già leggendo per il riscontro ${busy}.`];
    return [false, 'Varco pronto.'];
  },

  /** args: [name]. Starts the gate; [false, record] or [true, message]. */
  'riscontro.rfid.flutter/start_rfid_varco_read': (ctx) => {
    const doc = openDoc(ctx);
    if (typeof doc === 'string') return [true, doc];
    const s = state(ctx);
    if (s.gate.readingFor !== null && s.gate.readingFor !== doc.name) return [true, `Il varco sta già leggendo per il riscontro ${s.gate.readingFor}.`];
    if (s.gate.readingFor !== doc.name) s.gate = { readingFor: doc.name, steps: 0 };
    gateStep(s, doc);
    return [false, recordOf(s, doc)];
  },

  /** args: [name]. Stops the gate if it reads for the document; [false, message]. */
  'riscontro.rfid.flutter/stop_rfid_varco_read': (ctx) => {
    const name = ctx.args[0];
    const s = state(ctx);
    if (typeof name === 'string' && s.gate.readingFor === name) s.gate = { readingFor: null, steps: 0 };
    return [false, 'Lettura del varco terminata.'];
  },

  /** args: [name]. [false, path of the PDF] or [true, message]. */
  'riscontro.rfid.flutter/generate_print_riscontro': (ctx) => {
    const name = ctx.args[0];
    const s = state(ctx);
    const doc = typeof name === 'string' ? s.docs.find((d) => d.name === name) : undefined;
    if (!doc) return [true, `Nessun riscontro trovato con il nome "${String(name)}".`];
    const r = recordOf(s, doc);
    const lines = (r.kanban_template as Row[]).map((l) => `${String(l.product_name)} ${String(l.product_description)}: ${String(l.qty_scanned)} / ${String(l.qty_expected)} PZ`);
    const path = `/report/pdf/riscontro_rfid/${doc.id}`;
    ctx.server.publishFile(path, {
      contentType: 'application/pdf',
      body: makePdf(`Riscontro ${doc.name}`, [
        doc.origin,
        ...lines,
        `Totale documento: ${String(r.total_qty_expected)} PZ - Riscontrati: ${String(r.total_qty_scanned)} PZ - Non previsti: ${String(r.total_qty_error)} Tag`,
      ]),
      fileName: `riscontro_${doc.id}.pdf`,
    });
    return [false, path];
  },

  /** args: [name, source word]. Completes the document; [false, message] or [true, message]. */
  'riscontro.rfid.flutter/confirm_riscontro_flutter': (ctx) => {
    const doc = openDoc(ctx);
    if (typeof doc === 'string') return [true, doc];
    const source = ctx.args[1];
    if (typeof source !== 'string' || !SOURCES.has(source)) return [true, 'Origine del riscontro non valida.'];
    const s = state(ctx);
    if (s.gate.readingFor === doc.name) s.gate = { readingFor: null, steps: 0 };
    doc.confirmed = source as 'bluetooth' | 'varco';
    return [false, `Riscontro ${doc.name} completato: ${doc.scanned.length} capi riscontrati su ${doc.pieces.length}.`];
  },
};
