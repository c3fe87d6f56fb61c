/**
 * Model mrp.production: the withdrawal of materials per order phase. The order
 * search takes a condition text that a real server adds to its query; here it
 * is read clause by clause against the fixed clauses the app builds and matched
 * in memory, and anything else is refused as the database would refuse it.
 */
import { WAREHOUSE_DOCUMENTS, withdrawalOrders, withdrawalRecord, type WithdrawalOrder } from '../data/withdrawal';
import { copy } from '../rpc';
import { RpcError, type ErpServerApi, type HandlerContext, type HandlerTable } from '../types';

type Row = Record<string, unknown>;

interface WithdrawalState {
  orders: WithdrawalOrder[];
  /** Records by order search name and phase. */
  records: Map<string, Row>;
  /** Warehouse documents already linked, by code. */
  linked: Set<string>;
  transfers: { order: string; phase: string; date: string; cancelResidual: boolean }[];
  nextMove: number;
}

const states = new WeakMap<ErpServerApi, WithdrawalState>();

/** The withdrawal state of a server (tests may read and shape it). */
export function withdrawalState(server: ErpServerApi): WithdrawalState {
  let s = states.get(server);
  if (!s) {
    s = { orders: withdrawalOrders(), records: new Map(), linked: new Set(), transfers: [], nextMove: 7001 };
    states.set(server, s);
  }
  return s;
}

/** Puts the sample orders and records back as they were. */
export function resetWithdrawal(server: ErpServerApi): void {
  states.delete(server);
}

const asRow = (v: unknown): Row => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {});

// ---- the search condition ------------------------------------------------------------

const COLUMNS = ['mrp_production.name', 'stagione_stagione.descrizione', 'marchio_marchio.descrizione', 'product_template.name'];
const CLAUSE = new RegExp(`\\nAND (${COLUMNS.map((c) => c.replace('.', '\\.')).join('|')}) ilike '%((?:[^'\\\\]|''|\\\\\\\\)*)%'`, 'y');

/** A pattern of ilike (% any text, _ one character, \ takes the next one as it is) as a regular expression. */
function likePattern(pattern: string): RegExp {
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\' && i + 1 < pattern.length) out += pattern[++i].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    else if (c === '%') out += '.*';
    else if (c === '_') out += '.';
    else out += c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  return new RegExp(`^${out}$`, 'is');
}

/** The clauses of a condition text as column and pattern; a text that is not made of them is refused. */
export function readCondition(text: string): { column: string; pattern: RegExp }[] {
  const clauses: { column: string; pattern: RegExp }[] = [];
  CLAUSE.lastIndex = 0;
  while (CLAUSE.lastIndex < text.length) {
    const at = CLAUSE.lastIndex;
    const m = CLAUSE.exec(text);
    if (!m) throw new RpcError(`syntax error at or near "${text.slice(at, at + 20).trim()}"`, 'psycopg2.errors.SyntaxError');
    clauses.push({ column: m[1], pattern: likePattern(`%${m[2].replace(/''/g, "'")}%`) });
  }
  return clauses;
}

// ---- records -------------------------------------------------------------------------

const it2 = (n: number) => {
  const [whole, dec] = (Math.round(n * 100) / 100).toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${dec}`;
};

/** The texts the server writes for a line's quantities. */
function settleLine(line: Row): void {
  const uom = typeof line.product_uom === 'string' ? ` ${line.product_uom}` : '';
  for (const key of ['qty_total_mo_initial', 'qty_total_mo_assigned', 'qty_total_mo']) line[`${key}_string`] = `${it2(Number(line[key]) || 0)}${uom}`;
}

function findOrder(s: WithdrawalState, searchName: unknown): WithdrawalOrder | undefined {
  return s.orders.find((o) => o.row.production_search_name === searchName);
}

function record(ctx: HandlerContext): Row | undefined {
  const s = withdrawalState(ctx.server);
  const [searchName, phase] = ctx.args;
  const o = findOrder(s, searchName);
  if (!o || typeof phase !== 'string' || !o.phases.includes(phase)) return undefined;
  const key = `${String(searchName)}\n${phase}`;
  let r = s.records.get(key);
  if (!r) {
    r = withdrawalRecord(o, phase, s.nextMove);
    s.nextMove += 10;
    for (const l of r.list_final_lines as Row[]) settleLine(l);
    s.records.set(key, r);
  }
  return r;
}

const lines = (r: Row): Row[] => r.list_final_lines as Row[];

function withLine(ctx: HandlerContext, run: (r: Row, line: Row) => unknown): unknown {
  const r = record(ctx);
  if (!r) return [true, 'Commessa o fase non trovata.'];
  const line = lines(r).find((l) => l.move_id === asRow(ctx.args[2]).move_id);
  if (!line) return [true, 'La riga non è più da prelevare. Ricaricare la commessa.'];
  return run(r, line);
}

const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function validDate(text: unknown): boolean {
  const m = typeof text === 'string' ? DATE.exec(text) : null;
  if (!m) return false;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1;
}

export const handlers: HandlerTable = {
  /** args: [] or [condition text]. [false, production-order rows]. */
  'mrp.production/get_production_prelievo_materiali': (ctx) => {
    const s = withdrawalState(ctx.server);
    const text = ctx.args[0];
    if (text !== undefined && typeof text !== 'string') throw new RpcError('Condizione di ricerca non valida', 'builtins.TypeError');
    const clauses = text ? readCondition(text) : [];
    return [false, s.orders.filter((o) => clauses.every((c) => c.pattern.test(o.columns[c.column]))).map((o) => copy(o.row))];
  },
  /** args: [production id]. [false, phase rows]. */
  'mrp.production/get_fase_prelievo_from_commessa': (ctx) => {
    const o = withdrawalState(ctx.server).orders.find((x) => x.row.production_id === ctx.args[0]);
    if (!o) return [true, 'Commessa non trovata.'];
    if (o.phases.length === 0) return [true, `Nessuna fase da prelevare per la commessa ${String(o.row.production_name)}.`];
    return [false, o.phases.map((p, i) => ({ fase_id: Number(o.row.production_id) * 10 + i, fase_search_name: p }))];
  },
  /** args: [order search name, phase]. [false, withdrawal record]. */
  'mrp.production/get_dati_prelievo_commessa': (ctx) => {
    const r = record(ctx);
    return r ? [false, copy(r)] : [true, 'Commessa o fase non trovata.'];
  },
  /** args: [order search name, phase, line, quantity]. [false, withdrawal record]. */
  'mrp.production/update_qty_picking_prelievo': (ctx) =>
    withLine(ctx, (r, line) => {
      const qty = ctx.args[3];
      if (typeof qty !== 'number' || !Number.isFinite(qty) || qty < 0) return [true, 'Quantità non valida.'];
      line.qty_total_mo = qty;
      settleLine(line);
      return [false, copy(r)];
    }),
  /** args: [order search name, phase, line, warehouse document code]. [false, withdrawal record]. */
  'mrp.production/update_barcode_on_move': (ctx) =>
    withLine(ctx, (r, line) => {
      const code = String(ctx.args[3] ?? '');
      const available = WAREHOUSE_DOCUMENTS[code];
      if (available === undefined) return [true, `Nessun documento di magazzino con il codice ${code}.`];
      const s = withdrawalState(ctx.server);
      if (s.linked.has(code)) return [true, `Il documento ${code} è già collegato a una riga.`];
      s.linked.add(code);
      line.qty_total_mo_assigned = (Number(line.qty_total_mo_assigned) || 0) + available;
      settleLine(line);
      return [false, copy(r)];
    }),
  /** args: [order search name, phase, date "dd/MM/yyyy", cancel residual]. [false, message]. */
  'mrp.production/save_prelievo_transfer': (ctx) => {
    const r = record(ctx);
    if (!r) return [true, 'Commessa o fase non trovata.'];
    const [order, phase, date, cancelResidual] = ctx.args;
    if (!validDate(date)) return [true, 'Data del trasferimento non valida.'];
    if (typeof cancelResidual !== 'boolean') throw new RpcError('Cancella residuo non valido', 'builtins.TypeError');
    const withdrawn = lines(r).filter((l) => Number(l.qty_total_mo) > 0);
    if (withdrawn.length === 0) return [true, 'Nessuna quantità prelevata da trasferire.'];
    r.list_final_lines = cancelResidual ? [] : lines(r).filter((l) => !(Number(l.qty_total_mo) > 0));
    withdrawalState(ctx.server).transfers.push({ order: String(order), phase: String(phase), date: String(date), cancelResidual });
    return [false, `Trasferimento del ${String(date)} registrato.`];
  },
};
