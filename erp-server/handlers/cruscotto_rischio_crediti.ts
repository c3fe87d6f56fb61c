/**
 * The customer credit-risk dashboards (`flutter.cruscotto.rischio.crediti`):
 * the company's exposure, one line per agent, and one agent's, one line per
 * customer, each with the movements of five kinds and their totals, and the
 * spreadsheet of either. Figures are worked out from the sample partners, the
 * same on every call, and come as the server's Italian display texts. A user
 * who is an agent sees only his own line and his own customers.
 */
import { makeXls } from '../data/spreadsheet';
import type { Partner } from '../data/partners';
import { RpcError, type HandlerContext, type HandlerTable } from '../types';

const MODEL = 'flutter.cruscotto.rischio.crediti';

type Row = Record<string, unknown>;

const euro = (n: number): string => {
  const cents = Math.round(Math.abs(n) * 100);
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${n < 0 ? '-' : ''}${whole},${String(cents % 100).padStart(2, '0')} €`;
};

const STATES = ['LIBERA', 'LIBERA', 'SOSPESA', 'LIBERA', 'BLOCCATA', 'LIBERA', 'SOF/PERD. su CRED.', 'IN VERIFICA'];
const CERVED = ['Affidabile', 'Affidabilità media', 'Rischio elevato'];
const NOTES = ['', 'Pagamenti regolari', 'Sollecito inviato', ''];

/** The eleven figures of one customer (deterministic). */
function customerFigures(id: number): Record<string, number> {
  const v = (k: number, span: number) => Math.round(((id * k) % span) * 100) / 100;
  const assegni = id % 4 === 0 ? 0 : v(733.7, 4000);
  const riba = id % 3 === 0 ? 0 : v(517.3, 6000);
  const altri = id % 5 === 0 ? v(211.9, 1500) : 0;
  const ribaIns = id % 7 === 0 ? v(301.1, 2500) : 0;
  const garanzie = id % 6 === 0 ? v(401.3, 3000) : 0;
  const rischio = v(1373.37, 25000) + assegni + riba;
  const scoperti = Math.max(0, rischio - v(911.13, 9000));
  return {
    imponibile_prestagionale: v(1921.7, 30000),
    imponibile_da_spedire: v(877.9, 12000),
    rischio_attuale: rischio,
    crediti_senza_copertura: scoperti,
    assegni_in_portaffoglio: assegni,
    riba_in_portafoglio: riba,
    altri_insoluti: altri,
    riba_insoluta: ribaIns,
    totale_garanzie: garanzie,
    totale_crediti_senza_copertura: Math.max(0, scoperti + altri + ribaIns - garanzie),
    saldo_m12: v(2713.3, 40000),
  };
}

const FIGURE_KEYS = Object.keys(customerFigures(1));

function sum(rows: Record<string, number>[]): Record<string, number> {
  const out: Record<string, number> = Object.fromEntries(FIGURE_KEYS.map((k) => [k, 0]));
  for (const r of rows) for (const k of FIGURE_KEYS) out[k] += r[k];
  return out;
}

const asTexts = (f: Record<string, number>): Row => Object.fromEntries(FIGURE_KEYS.map((k) => [k, euro(f[k])]));

const display = (p: Partner) => `${p.id}: ${p.name}`;

/** The movement lists by key, and the figure each one is drawn from. */
const MOVEMENTS: [list: string, figure: string, total: string, info: string][] = [
  ['list_garanzie', 'totale_garanzie', 'tot_garanzie', 'Rimessa a garanzia'],
  ['list_assegni_in_portaffoglio', 'assegni_in_portaffoglio', 'tot_assegni_in_portaffoglio', 'Assegno bancario'],
  ['list_altri_insoluti', 'altri_insoluti', 'tot_altri_insoluti', 'Assegno insoluto'],
  ['list_riba_in_portafoglio', 'riba_in_portafoglio', 'tot_riba_in_portafoglio', 'Ri.Ba. in scadenza'],
  ['list_riba_insoluta', 'riba_insoluta', 'tot_riba_insoluta', 'Ri.Ba. insoluta'],
];

const PERIODS = ['01/2026', '02/2026', '03/2026', '11/2025', '12/2025'];

function movements(customers: Partner[], agents: Map<number, Partner>, figure: string, info: string): Row[] {
  const out: Row[] = [];
  for (const c of customers) {
    const amount = customerFigures(c.id)[figure];
    if (amount === 0) continue;
    // the amount split over one or two movements
    const parts = c.id % 2 === 0 ? [amount] : [Math.round(amount * 60) / 100, amount - Math.round(amount * 60) / 100];
    parts.forEach((a, i) => {
      const agent = agents.get(c.agentId);
      out.push({
        nome_agente: agent ? display(agent) : '',
        id_cliente: c.id,
        nome_cliente: c.name,
        sezionale: (c.id + i) % 3 === 0 ? '' : (c.id + i) % 3,
        periodo: PERIODS[(c.id + i) % PERIODS.length],
        info: `${info} n. ${c.id * 10 + i}`,
        importo: euro(a),
        search_name: `${c.id} ${c.name} ${agent?.name ?? ''}`,
      });
    });
  }
  return out;
}

/** The map of a reload: the general lines, the movement lists, the totals and the labels. */
function replyMap(customers: Partner[], agents: Partner[], general: Row[], generalKey: 'list_agent' | 'list_customer'): Row {
  const byId = new Map(agents.map((a) => [a.id, a]));
  const totals = sum(customers.map((c) => customerFigures(c.id)));
  const map: Row = {
    label_order_prestagionali: 'Ordini prestagionali',
    label_order_daspedire: 'Ordini da spedire',
    ...asTexts(totals),
    ultima_elaborazione_cruscotto: '26/12/2026 06:00',
    [generalKey]: general,
  };
  for (const [list, figure, total, info] of MOVEMENTS) {
    map[list] = movements(customers, byId, figure, info);
    map[total] = euro(totals[figure]);
  }
  return map;
}

function customerLine(c: Partner, agents: Partner[]): Row {
  // every fifth customer was also served by other agents
  const others = c.id % 5 === 0 ? agents.filter((a) => a.id !== c.agentId).map(display) : [];
  if (others.length === 1) others.push('99: Agenzia Toscana Moda');
  return {
    cliente: display(c),
    ...asTexts(customerFigures(c.id)),
    stato_azienda: STATES[c.id % STATES.length],
    stato_cerved: CERVED[c.id % CERVED.length],
    note: NOTES[c.id % NOTES.length],
    other_agent: others.join('; '),
    search_name: `${c.id} ${c.name} ${c.city}`,
  };
}

/** The agents the signed-in user may see: all for the office, himself for an agent. */
function visibleAgents(ctx: HandlerContext): Partner[] {
  const agents = ctx.data.partners.filter((p) => p.kind === 'agent');
  const user = ctx.data.findUser(ctx.session.db, ctx.session.uid);
  if (user?.role === 'agent') return agents.filter((a) => a.id === user.partnerId);
  return agents;
}

function customersOf(ctx: HandlerContext, agents: Partner[]): Partner[] {
  const ids = new Set(agents.map((a) => a.id));
  return ctx.data.partners.filter((p) => p.kind === 'customer' && ids.has(p.agentId));
}

function companyMap(ctx: HandlerContext): Row {
  const agents = visibleAgents(ctx);
  const customers = customersOf(ctx, agents);
  const byAgent = new Map<number, Partner[]>();
  for (const c of customers) {
    const own = byAgent.get(c.agentId);
    if (own) own.push(c);
    else byAgent.set(c.agentId, [c]);
  }
  const lines = agents.map((a) => {
    const own = byAgent.get(a.id) ?? [];
    return { agente: display(a), count_customer: own.length, ...asTexts(sum(own.map((c) => customerFigures(c.id)))), search_name: `${a.id} ${a.name} ${a.city}` };
  });
  return replyMap(customers, agents, lines, 'list_agent');
}

/** The agent named by its display text, among those the user may see; null when none. */
function agentOf(ctx: HandlerContext, text: unknown): Partner | null {
  if (typeof text !== 'string') throw new RpcError('Agente non valido', 'builtins.ValueError');
  return visibleAgents(ctx).find((a) => display(a) === text) ?? null;
}

function agentMap(ctx: HandlerContext, agent: Partner): Row {
  const all = ctx.data.partners.filter((p) => p.kind === 'agent');
  const customers = customersOf(ctx, [agent]);
  return replyMap(customers, [agent], customers.map((c) => customerLine(c, all)), 'list_customer');
}

let exports = 0;

function spreadsheet(ctx: HandlerContext, map: Row, title: string): string {
  const general = (map.list_agent ?? map.list_customer) as Row[];
  const heads = ['Nome', 'Rischio Attuale', 'Crediti senza copertura', 'Saldo M12'];
  const rows: (string | number)[][] = [
    [title, String(map.ultima_elaborazione_cruscotto)],
    heads,
    ...general.map((r) => [String(r.agente ?? r.cliente), String(r.rischio_attuale), String(r.crediti_senza_copertura), String(r.saldo_m12)]),
    ['Totale', String(map.rischio_attuale), String(map.crediti_senza_copertura), String(map.saldo_m12)],
  ];
  return ctx.server.publishFile(`/web/content/cruscotto_rischio_crediti_${++exports}.xls`, {
    contentType: 'application/vnd.ms-excel',
    body: makeXls(rows),
    fileName: 'cruscotto_rischio_crediti.xls',
  });
}

const NO_AGENT = 'Agente non trovato o non visibile per questo utente.';

export const handlers: HandlerTable = {
  /** [false, map] of the whole company. */
  [`${MODEL}/reload_cruscotto_rischio_crediti`]: (ctx) => [false, companyMap(ctx)],

  /** [false, map] of one agent, or [true, message] for an agent the user may not see. */
  [`${MODEL}/reload_cruscotto_rischio_crediti_agente`]: (ctx) => {
    const agent = agentOf(ctx, ctx.args[0]);
    return agent ? [false, agentMap(ctx, agent)] : [true, NO_AGENT];
  },

  /** [false, path] of the company's spreadsheet (no arguments) or of one agent's ([agent]). */
  [`${MODEL}/download_excel_cruscotto`]: (ctx) => {
    if (ctx.args.length === 0) return [false, spreadsheet(ctx, companyMap(ctx), 'Analisi Rischio Crediti')];
    const agent = agentOf(ctx, ctx.args[0]);
    return agent ? [false, spreadsheet(ctx, agentMap(ctx, agent), display(agent))] : [true, NO_AGENT];
  },
};
