/** Models mrp.production and stenditore.stenditore: the spreading of production orders and its overlap procedure. */
import { spreadingRecords, WEBCAM_SPREADERS } from '../data/spreading';
import { copy } from '../rpc';
import type { ErpServerApi, HandlerContext, HandlerTable } from '../types';

type Row = Record<string, unknown>;

interface SpreadingState {
  records: Map<string, Row>;
  /** Overlap rows by spread id. */
  overlaps: Map<number, Row[]>;
  nextRowId: number;
  /** When set, the colour check reads another colour; `mayGoOn` lets the operator go on all the same. */
  colourMismatch?: { mayGoOn: boolean };
}

const states = new WeakMap<ErpServerApi, SpreadingState>();

/** The spreading state of a server (tests may read and shape it). */
export function spreadingState(server: ErpServerApi): SpreadingState {
  let s = states.get(server);
  if (!s) {
    s = { records: spreadingRecords(), overlaps: new Map(), nextRowId: 500 };
    states.set(server, s);
  }
  return s;
}

/** Puts the sample records back as they were. */
export function resetSpreading(server: ErpServerApi): void {
  states.delete(server);
}

const asRow = (v: unknown): Row => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {});

function steps(record: Row): Row[] {
  return Array.isArray(record.list_final_stesure) ? (record.list_final_stesure as Row[]) : [];
}
function spreadsOf(step: Row): Row[] {
  return Array.isArray(step.list_stesure_count) ? (step.list_stesure_count as Row[]) : [];
}

/** The stored record the client's copy stands for (by its production name). */
function storedRecord(ctx: HandlerContext, sent: unknown): Row | undefined {
  const name = asRow(sent).production_name;
  for (const r of spreadingState(ctx.server).records.values()) if (r.production_name === name) return r;
  return undefined;
}

function findSpread(record: Row, sent: unknown): { step: Row; spread: Row } | undefined {
  const id = asRow(sent).id;
  for (const step of steps(record)) for (const s of spreadsOf(step)) if (s.id === id) return { step, spread: s };
  return undefined;
}

/** The step's colour and the record's counter after a spread changed state. */
function settle(record: Row): void {
  const all = steps(record);
  for (const step of all) {
    const list = spreadsOf(step);
    if (list.some((s) => s.state === 'working')) step.color_stesura = 'working';
    else if (list.length > 0 && list.every((s) => s.state === 'completed')) step.color_stesura = list.some((s) => s.has_problem) ? 'error' : 'completed';
  }
  const open = all.findIndex((st) => spreadsOf(st).some((s) => s.state !== 'completed'));
  record.counter_stesura = open < 0 ? all.length - 1 : open;
}

const NOT_FOUND: [boolean, string] = [true, 'Stesura non trovata. Ricaricare la commessa.'];

function withSpread(ctx: HandlerContext, run: (record: Row, step: Row, spread: Row) => unknown): unknown {
  const record = storedRecord(ctx, ctx.args[1]);
  const found = record && findSpread(record, ctx.args[0]);
  if (!record || !found) return NOT_FOUND;
  return run(record, found.step, found.spread);
}

function overlapRow(ctx: HandlerContext, spreadId: number, sent: unknown): Row | undefined {
  return spreadingState(ctx.server).overlaps.get(spreadId)?.find((r) => r.id === asRow(sent).id);
}

export const handlers: HandlerTable = {
  /** args: [production search name]. [false, spreading record]. */
  'mrp.production/get_dati_stesura_commessa': (ctx) => {
    const r = spreadingState(ctx.server).records.get(String(ctx.args[0]));
    return r ? [false, copy(r)] : [true, 'Commessa non trovata.'];
  },
  /** args: [spreader search name]. [false, uses the webcam]. */
  'stenditore.stenditore/get_use_webcam_stenditore': (ctx) => [false, WEBCAM_SPREADERS.has(String(ctx.args[0]))],
  /** args: [step, record]. [mismatch, message, may go on, colour read]. */
  'mrp.production/get_controllo_colore': (ctx) => {
    const colour = String(asRow(ctx.args[0]).color_name ?? '');
    const m = spreadingState(ctx.server).colourMismatch;
    if (m) return [true, 'Colore non conforme', m.mayGoOn, `letto ${colour}`];
    return [false, 'Colore conforme', true, colour];
  },
  /** args: [step, record]. [false, record]; a height that is no positive number is refused. */
  'mrp.production/set_altezza_tessuto': (ctx) => {
    const record = storedRecord(ctx, ctx.args[1]);
    const sent = asRow(ctx.args[0]);
    const step = record && steps(record).find((s) => s.product_name === sent.product_name);
    if (!record || !step) return NOT_FOUND;
    const h = typeof sent.altezza_tessuto === 'number' ? sent.altezza_tessuto : Number(String(sent.altezza_tessuto).replace(',', '.'));
    if (!Number.isFinite(h) || h <= 0) return [true, "L'altezza del tessuto deve essere un numero maggiore di 0."];
    step.altezza_tessuto = h;
    return [false, copy(record)];
  },
  /** args: [spread, record, emergency, overlap row]. [false, message] or, for an overlap row, [false, rows]. */
  'mrp.production/start_stesura': (ctx) =>
    withSpread(ctx, (_record, step, spread) => {
      if (ctx.args[2] === true) {
        const row = overlapRow(ctx, spread.id as number, ctx.args[3]);
        if (!row) return NOT_FOUND;
        row.state = 'working';
        return [false, copy(spreadingState(ctx.server).overlaps.get(spread.id as number))];
      }
      if (spread.state !== 'to_start') return [true, 'La stesura è già stata avviata.'];
      if (!(Number(step.altezza_tessuto) > 0)) return [true, "Registrare l'altezza del tessuto prima di iniziare."];
      spread.state = 'working';
      spread.colore_actual = asRow(ctx.args[0]).colore_actual ?? '';
      return [false, 'Stesura avviata'];
    }),
  /** args: [spread, record]. [false, record]. */
  'mrp.production/set_working_stesura': (ctx) =>
    withSpread(ctx, (record) => {
      settle(record);
      return [false, copy(record)];
    }),
  /** args: [record]. The spreader's camera records the spread; the answer is not read. */
  'mrp.production/video_capture_stesura': () => [false, 'Registrazione avviata'],
  /** args: [spread, record] or [spread, record, true, overlap row]. [false, record] or [false, rows]. */
  'mrp.production/stop_stesura': (ctx) =>
    withSpread(ctx, (record, _step, spread) => {
      if (ctx.args[2] === true) {
        const row = overlapRow(ctx, spread.id as number, ctx.args[3]);
        if (!row || row.state !== 'working') return [true, 'La sovrapposizione non è in corso.'];
        row.state = 'completed';
        return [false, copy(spreadingState(ctx.server).overlaps.get(spread.id as number))];
      }
      if (spread.state !== 'working') return [true, 'La stesura non è in corso.'];
      spread.state = 'completed';
      settle(record);
      return [false, copy(record)];
    }),
  /** args: [spread, record]. Stops a working spread for a fabric problem; [false, record]. */
  'mrp.production/stop_emergency_stesura': (ctx) =>
    withSpread(ctx, (record, _step, spread) => {
      if (spread.state !== 'working') return [true, 'La stesura non è in corso.'];
      const s = spreadingState(ctx.server);
      spread.state = 'completed';
      spread.has_problem = true;
      spread.has_problem_html = `<p>Sovrapposizioni sulla stesura n° ${String(spread.sequence)}</p>`;
      s.overlaps.set(spread.id as number, [{ id: s.nextRowId++, sequence: 1, state: 'draft' }]);
      settle(record);
      return [false, copy(record)];
    }),
  /** args: [spread, record]. [false, overlap rows]. */
  'mrp.production/get_emergency_stesure': (ctx) =>
    withSpread(ctx, (_record, _step, spread) => [false, copy(spreadingState(ctx.server).overlaps.get(spread.id as number) ?? [])]),
  /** args: [spread, record]. [false, overlap rows] with one more row in draft. */
  'mrp.production/add_emergency_stesure': (ctx) =>
    withSpread(ctx, (_record, _step, spread) => {
      const s = spreadingState(ctx.server);
      const rows = s.overlaps.get(spread.id as number) ?? [];
      rows.push({ id: s.nextRowId++, sequence: rows.length + 1, state: 'draft' });
      s.overlaps.set(spread.id as number, rows);
      return [false, copy(rows)];
    }),
  /** args: [spread, record]. [false, spread detail]. */
  'mrp.production/get_dati_singola_stesura': (ctx) =>
    withSpread(ctx, () => [false, { data_stesura: '26/12/2026 09:15', altezza_iniziale: 150, lunghezza_iniziale: 412.5 }]),
  /** args: [overlap row, record]. [false, row detail]. */
  'mrp.production/get_dati_singola_sovrapposizione': () => [false, { data_stesura: '26/12/2026 10:02', altezza_iniziale: 149.5, lunghezza_iniziale: 85 }],
  /** args: [record]. [false, message]. */
  'mrp.production/complete_stesura': (ctx) => {
    const record = storedRecord(ctx, ctx.args[0]);
    if (!record) return NOT_FOUND;
    if (steps(record).some((st) => spreadsOf(st).some((s) => s.state === 'working'))) return [true, 'È in corso una stesura.'];
    return [false, `Stesura della commessa ${String(record.production_name)} completata.`];
  },
};
