/**
 * Sample documents that the features' first lists answer: inventories, pickings,
 * fast orders, captures, transfers, production orders, credit notes, returns,
 * tickets and calls. Built afresh on every call, so every answer is the same.
 */
import type { Article } from './catalogue';
import { creditNoteView, sampleCreditNotes } from './creditNotes';
import type { Partner } from './partners';
import { sampleTickets, ticketRecord, ticketSummaryOf } from './tickets';

type Row = Record<string, unknown>;

/** Record display text as the server lists it: id, a colon, a blank and the name. */
export const display = (id: number, name: string): string => `${id}: ${name}`;

export function priceLists(): string[] {
  return [display(1, 'Listino Ingrosso 2026'), display(2, 'Listino Dettaglio 2026'), display(3, 'Listino Outlet')];
}

export function warehouses(): string[] {
  return [display(1, 'Magazzino Centrale Prato'), display(2, 'Negozio Milano')];
}

export function inventories(): string[] {
  return ['INV/2026/0001 - Magazzino Centrale Prato', 'INV/2026/0002 - Negozio Milano'];
}

export function inventoryLocations(): Row[] {
  return [
    { id: 8, location_id: 8, name: 'WH/Stock/A1', barcode: 'LOC-A1', qty_counted: 0 },
    { id: 9, location_id: 9, name: 'WH/Stock/A2', barcode: 'LOC-A2', qty_counted: 12 },
  ];
}

/** The generated reports that the report list opens with. */
export { generatedReports as reports } from './reportPrints';

export { registryRecords } from './registry';

/** The fast orders of one type; undefined for a type the server does not know. */
export { fastOrderList as fastOrders } from './fastOrders';

export function invoiceCheckLists(): string[] {
  return ['Fatture da controllare - Italia', 'Fatture da controllare - Estero'];
}

export function portfolioArticles(articles: Article[]): [string, number][] {
  return articles.map((a) => [`[${a.code}] ${a.name}`, a.id]);
}

/** The warehouse locations that a transfer moves between, as the server lists them (texts). */
export function locations(): string[] {
  return ['WH/Stock', 'WH/Spedizioni', 'NEG-MI/Stock'];
}

/** The transfers left open on the sample server at start: [picking name, source, destination]. */
export function interruptedTransfers(): string[] {
  return ['WH/INT/00071'];
}

export function productionOrders(): Row[] {
  return [
    { production_id: 901, production_search_name: 'MO/2026/0901 - Maglia girocollo', product: 'MG2601', qty: 120 },
    { production_id: 902, production_search_name: 'MO/2026/0902 - Cardigan cashmere', product: 'CD2602', qty: 60 },
  ];
}

export function spreaders(): Row[] {
  return [
    { stenditore_id: 31, stenditore_search_name: 'Stenditore 1 - Banco A' },
    { stenditore_id: 32, stenditore_search_name: 'Stenditore 2 - Banco B' },
  ];
}

/** The pending credit notes as a fresh server lists them. */
export function creditNotes(partners: Partner[]): Row[] {
  return sampleCreditNotes(partners).map(creditNoteView);
}

/** The substitutions and return requests as a fresh server lists them. */
export { returnRequestList as returnRequests, substitutionList as substitutions } from './returns';

export function tickets(): Row[] {
  return sampleTickets().map(ticketRecord);
}

export function ticketSummary(): Row {
  return ticketSummaryOf(sampleTickets());
}

/** The calls of one user on one day (yyyy-MM-dd); the demo manager has two every day. */
export function callLog(uid: number, day: string, partners: Partner[]): Row[] {
  if (uid !== 2) return [];
  const c = partners.filter((p) => p.kind === 'customer');
  return [
    { cliente_id: display(c[0].id, c[0].name), phone_number: c[0].phone, data_inizio: `${day} 09:12:05`, data_fine: `${day} 09:15:40`, durata: '3.58', esito: 'Risposta', chiamata_id: 42 },
    { cliente_id: display(c[1].id, c[1].name), phone_number: c[1].phone, data_inizio: `${day} 11:02:10`, data_fine: `${day} 11:02:10`, durata: '0', esito: 'Annullata', chiamata_id: 'NO_CHIAMATA' },
  ];
}

/** The first page of an analysis: rows of one dimension with the totals. */
export function analysisPage(dimension: 'agente' | 'cliente' | 'articolo', kind: 'fatturato' | 'ordinato', partners: Partner[], articles: Article[]) {
  const rows: Row[] =
    dimension === 'articolo'
      ? articles.slice(0, 3).map((a, i) => ({ name: `[${a.code}] ${a.name}`, actual: 1000 * (3 - i), previous: 900 * (3 - i), qty: 30 - 5 * i }))
      : partners
          .filter((p) => p.kind === (dimension === 'agente' ? 'agent' : 'customer'))
          .slice(0, 3)
          .map((p, i) => ({ name: display(p.id, p.name), actual: 5000 + 1500 * i, previous: 4200 + 1200 * i }));
  const total = rows.reduce((sum, r) => sum + (r.actual as number), 0);
  const totals: Row = {
    is_agent: false,
    [`total_${kind}_actual`]: total,
    [`total_${kind}_previous`]: rows.reduce((sum, r) => sum + (r.previous as number), 0),
  };
  return { rows, lastUpdate: 'Ultimo aggiornamento: 05/03/2026 07:00', totals };
}
