/**
 * Model dorv.portafoglio.ordini.wizard: the load assignment, by which the
 * produced pieces of one article in one colour go box by box to customers.
 *
 * Every method answers a list whose element 0 is true on success. The
 * assignment's position is answered as
 * [ok, id, box lines, customer, destination, information, boxes done, boxes,
 *  label, status, false, current box, article, colour]; the status is
 * "COMPLETE_UPDATE" once no box is left to fill. The summary by size counts
 * the pieces in the filled boxes (plus those scanned on the summary) and what
 * stays in the warehouse.
 */
import { productionOrders } from '../data/featureLists';
import { templateName, warehouseState } from '../data/warehouseArticles';
import type { Article } from '../data/index';
import type { HandlerContext, HandlerTable } from '../types';

export const COMPLETE_UPDATE = 'COMPLETE_UPDATE';
const TEXT_IN_PROGRESS = 'IN_PROGRESS';
const PROGRESS_LABEL = 'scatole completate';

interface BoxLine {
  taglia: string;
  qty: number;
}

interface Box {
  barcode: string;
  customer: string;
  destination: string;
  info: string;
  lines: BoxLine[];
  done: boolean;
  skipped: boolean;
}

interface Assignment {
  id: number;
  article: Article;
  colourIndex: number;
  productionId: number;
  boxes: Box[];
  /** Index of the current box. */
  position: number;
  /** Pieces by size scanned on the summary. */
  extra: Map<string, number>;
  /** Warehouse quantities by size set by hand. */
  warehouse: Map<string, number>;
  /** The print of the boxes only ("Genera Stampa"). */
  printOnly: boolean;
  completed: boolean;
}

interface AssignmentState {
  assignments: Assignment[];
  next: number;
}

const states = new WeakMap<object, AssignmentState>();

/** Pieces produced by size, in the order of the article's sizes. */
const PRODUCED = [6, 10, 12, 12, 8, 4, 2];
/** Pieces of each size in one box. */
const BOX_QTY = [1, 2, 3, 3, 2, 1, 1];

const CUSTOMERS = [
  ['Boutique Ferraris', 'Via Roma 12, 10121 Torino (TO)', 'Consegna entro le 12'],
  ['Moda Bianchi S.a.s.', 'Corso Italia 40, 20122 Milano (MI)', 'Citofonare al magazzino'],
  ['Atelier Rinaldi', 'Via dei Calzaiuoli 8, 50122 Firenze (FI)', ''],
];

function newAssignment(s: AssignmentState, article: Article, colourIndex: number, productionId: number, printOnly: boolean): Assignment {
  const id = s.next++;
  const boxes = CUSTOMERS.map(([customer, destination, info], i) => ({
    barcode: `SC${id}${String(i + 1).padStart(2, '0')}`,
    customer,
    destination,
    info,
    lines: article.sizes.map((taglia, si) => ({ taglia, qty: BOX_QTY[si] ?? 1 })),
    done: false,
    skipped: false,
  }));
  const a: Assignment = { id, article, colourIndex, productionId, boxes, position: 0, extra: new Map(), warehouse: new Map(), printOnly, completed: false };
  s.assignments.push(a);
  return a;
}

function assignmentState(ctx: HandlerContext): AssignmentState {
  let s = states.get(ctx.data);
  if (!s) {
    s = { assignments: [], next: 7001 };
    states.set(ctx.data, s);
    const merino = ctx.data.articles.find((a) => a.code === 'MG2601');
    if (merino) {
      // left after the first box, and one fully boxed, waiting for its completion
      const first = newAssignment(s, merino, 0, 901, false);
      first.boxes[0].done = true;
      first.position = 1;
      const boxed = newAssignment(s, merino, 1, 901, false);
      for (const b of boxed.boxes) b.done = true;
      boxed.position = boxed.boxes.length - 1;
    }
  }
  return s;
}

/** The assignments the server was asked to complete, for tests. */
export function assignmentsOf(data: object): { id: number; completed: boolean; boxes: { barcode: string; lines: BoxLine[]; done: boolean }[]; warehouse: Map<string, number> }[] {
  return states.get(data)?.assignments ?? [];
}

const colourIdOf = (a: Article, index: number) => a.id * 10 + index;

function colourText(ctx: HandlerContext, a: Assignment): string {
  const code = a.article.colours[a.colourIndex];
  const c = ctx.data.colours.find((x) => x.code === code);
  return `${code} - ${c?.name ?? code}`;
}

const productionText = (id: number) => productionOrders().find((p) => p.production_id === id)?.production_search_name ?? `MO/${id}`;
const boxingText = (ctx: HandlerContext, a: Assignment) => `INS/${a.id} - ${colourText(ctx, a)} - ${String(productionText(a.productionId)).split(' - ')[0]}`;

const open = (b: Box) => !b.done && !b.skipped;
const left = (a: Assignment) => a.boxes.some(open);

function positionReply(ctx: HandlerContext, a: Assignment): unknown[] {
  const box = a.boxes[a.position];
  const doneCount = a.boxes.filter((b) => b.done).length;
  return [
    true,
    a.id,
    box.lines.map((l) => ({ ...l })),
    box.customer,
    box.destination,
    box.info,
    doneCount,
    a.boxes.length,
    PROGRESS_LABEL,
    left(a) ? TEXT_IN_PROGRESS : COMPLETE_UPDATE,
    false,
    left(a) ? box.barcode : false,
    templateName(a.article),
    colourText(ctx, a),
  ];
}

/** From the current box on, the next box still to fill (the current one included when `from` is it). */
function moveToOpen(a: Assignment, from: number): void {
  for (let k = 0; k < a.boxes.length; k++) {
    const i = (from + k) % a.boxes.length;
    if (open(a.boxes[i])) {
      a.position = i;
      return;
    }
  }
}

function summaryRows(a: Assignment): Record<string, unknown>[] {
  return a.article.sizes.map((taglia, si) => {
    const assigned = a.boxes.filter((b) => b.done).reduce((n, b) => n + (b.lines.find((l) => l.taglia === taglia)?.qty ?? 0), 0) + (a.extra.get(taglia) ?? 0);
    const produced = PRODUCED[si] ?? 0;
    return { taglia, assegnate: assigned, magazzino: a.warehouse.get(taglia) ?? Math.max(0, produced - assigned) };
  });
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const byId = (ctx: HandlerContext, id: unknown) => assignmentState(ctx).assignments.find((a) => a.id === id);
const FAILED = 'Si è verificato un errore nell\'invio dei dati.';

export const handlers: HandlerTable = {
  /** args: [code]. A variant barcode or an article code: [true, [article id, name]]; else [false]. */
  'dorv.portafoglio.ordini.wizard/get_product_by_barcode_flutter': (ctx) => {
    const code = text(ctx.args[0]);
    const ws = warehouseState(ctx.data, ctx.server);
    const t = ws.variants.find((v) => v.barcode === code)?.template ?? ctx.data.articles.find((a) => a.code === code);
    return t ? [true, [t.id, templateName(t)]] : [false, 'Nessun prodotto trovato'];
  },
  /** args: [search text]. [true, articles whose name or code holds the text, as {id, name}]. */
  'dorv.portafoglio.ordini.wizard/get_product_list': (ctx) => {
    const needle = text(ctx.args[0]).trim().toUpperCase();
    if (needle.length === 1) return [false, 'Inserire almeno due caratteri per la ricerca'];
    return [true, ctx.data.articles.filter((a) => templateName(a).toUpperCase().includes(needle)).map((a) => ({ id: a.id, name: templateName(a) }))];
  },
  /** args: [article id]. [true, [production id, text]] of the article's production orders. */
  'dorv.portafoglio.ordini.wizard/get_production_list_flutter': (ctx) => {
    const a = ctx.data.articles.find((x) => x.id === ctx.args[0]);
    if (!a) return [false, 'Articolo non trovato'];
    return [true, productionOrders().filter((p) => p.product === a.code).map((p) => [p.production_id, p.production_search_name])];
  },
  /** args: [article id]. [true, [assignment id, text]] of the article's unfinished boxings. */
  'dorv.portafoglio.ordini.wizard/get_inscatolamento_list_flutter': (ctx) =>
    [true, assignmentState(ctx).assignments.filter((a) => a.article.id === ctx.args[0] && !a.completed && !a.printOnly).map((a) => [a.id, boxingText(ctx, a)])],
  /** args: [article id, colour id, production id, process flag]. A new assignment's position. */
  'dorv.portafoglio.ordini.wizard/create_assegnazione': (ctx) => {
    const [articleId, colourId, productionId, process] = ctx.args;
    const article = ctx.data.articles.find((x) => x.id === articleId);
    if (!article) return [false, 'Articolo non trovato'];
    const colourIndex = article.colours.findIndex((_c, i) => colourIdOf(article, i) === colourId);
    if (colourIndex < 0) return [false, 'Colore non valido per l\'articolo'];
    if (!productionOrders().some((p) => p.production_id === productionId && p.product === article.code)) return [false, 'Produzione non valida per l\'articolo'];
    return positionReply(ctx, newAssignment(assignmentState(ctx), article, colourIndex, productionId as number, process !== true));
  },
  /** args: [assignment id]. The assignment's position. */
  'dorv.portafoglio.ordini.wizard/get_dati_assegnazione': (ctx) => {
    const a = byId(ctx, ctx.args[0]);
    return a && !a.completed ? positionReply(ctx, a) : [false, 'Assegnazione non trovata'];
  },
  /** args: [assignment id]. [true, rows of {taglia, assegnate, magazzino}] (quantities as reals). */
  'dorv.portafoglio.ordini.wizard/get_line_riepilogo_ids_flutter': (ctx) => {
    const a = byId(ctx, ctx.args[0]);
    return a ? [true, summaryRows(a)] : [false, 'Assegnazione non trovata'];
  },
  /** args: [assignment id, box barcode]. The current box's barcode fills it and moves on; another is refused. */
  'dorv.portafoglio.ordini.wizard/verify_position_flutter': (ctx) => {
    const a = byId(ctx, ctx.args[0]);
    if (!a || a.completed || !left(a)) return [false, 'Assegnazione non trovata'];
    const box = a.boxes[a.position];
    if (text(ctx.args[1]) !== box.barcode) return [false, `La scatola ${text(ctx.args[1])} non è quella attesa`];
    box.done = true;
    moveToOpen(a, a.position + 1);
    return positionReply(ctx, a);
  },
  /** args: [assignment id]. The current customer is skipped; the next box still to fill follows. */
  'dorv.portafoglio.ordini.wizard/salta_cliente_flutter': (ctx) => {
    const a = byId(ctx, ctx.args[0]);
    if (!a || a.completed || !left(a)) return [false, FAILED];
    a.boxes[a.position].skipped = true;
    moveToOpen(a, a.position + 1);
    return positionReply(ctx, a);
  },
  /** args: [assignment id, box barcode]. Goes to that box when it is still to fill; [false, message] otherwise. */
  'dorv.portafoglio.ordini.wizard/go_to_custom_barcode_flutter': (ctx) => {
    const a = byId(ctx, ctx.args[0]);
    const code = text(ctx.args[1]);
    const i = a ? a.boxes.findIndex((b) => b.barcode === code && !b.done) : -1;
    if (!a || i < 0) return [false, `Scatola ${code} non trovata o già completata`];
    a.boxes[i].skipped = false;
    a.position = i;
    return positionReply(ctx, a);
  },
  /** args: [assignment id, box lines]. Sets the sizes of the current box; true. */
  'dorv.portafoglio.ordini.wizard/update_lines_flutter': (ctx) => {
    const a = byId(ctx, ctx.args[0]);
    const lines = ctx.args[1];
    if (!a || !Array.isArray(lines)) return [false, FAILED];
    a.boxes[a.position].lines = lines.map((l: Record<string, unknown>) => ({ taglia: text(l?.taglia), qty: Math.max(0, Math.trunc(Number(l?.qty) || 0)) }));
    return [true];
  },
  /** args: [assignment id, variant barcode]. One more piece of the size assigned: [true, summary rows]. */
  'dorv.portafoglio.ordini.wizard/update_quantity_flutter': (ctx) => {
    const a = byId(ctx, ctx.args[0]);
    const code = text(ctx.args[1]);
    const v = warehouseState(ctx.data, ctx.server).variants.find((x) => x.barcode === code);
    if (!a || !v || v.template.id !== a.article.id || v.colour.code !== a.article.colours[a.colourIndex]) return [false, `Il barcode ${code} non appartiene all'assegnazione`];
    a.extra.set(v.size, (a.extra.get(v.size) ?? 0) + 1);
    return [true, summaryRows(a)];
  },
  /** args: [assignment id]. Completes the assignment: [true] once, [false, message] after. */
  'dorv.portafoglio.ordini.wizard/confirm_assign_flutter': (ctx) => {
    const a = byId(ctx, ctx.args[0]);
    if (!a) return [false, 'Assegnazione non trovata'];
    if (a.completed) return [false, 'Assegnazione già completata'];
    a.completed = true;
    return [true];
  },
  /** args: [summary rows, assignment id]. Sets the warehouse quantities by size: [true]. */
  'dorv.portafoglio.ordini.wizard/update_mag_value_flutter': (ctx) => {
    const [rows, id] = ctx.args;
    const a = byId(ctx, id);
    if (!a || !Array.isArray(rows)) return [false, FAILED];
    for (const r of rows as Record<string, unknown>[]) if (r && typeof r.taglia === 'string') a.warehouse.set(r.taglia, Math.max(0, Math.trunc(Number(r.magazzino) || 0)));
    return [true];
  },
};
