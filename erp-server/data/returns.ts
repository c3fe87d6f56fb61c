/**
 * Return requests and substitutions of the sample firm: documents in every
 * state, with their customer, season and brand, their linked credit note and
 * (substitutions) replacement order, and the maps the server hands out for them.
 */
import { sampleArticles, type Article } from './catalogue';
import type { CreditNoteRecord } from './creditNotes';
import { euroText, orderTotals, pieceText, type FastOrderRecord } from './fastOrders';
import type { Partner } from './partners';

/** Record display text as the server lists it: id, a colon, a blank and the name. */
const display = (id: number, name: string): string => `${id}: ${name}`;

export const RETURN_STATES = ['Bozza', 'Richiesta generata', 'Reso Approvato', 'Reso Conforme', 'Eccezione Reso', 'Annullato'] as const;
export const SUBSTITUTION_STATES = [
  'Bozza',
  'Richiesta generata',
  'Reso Ricevuto',
  'Reso Accettato',
  'Eccezione Reso',
  'Preparazione spedizione nuova merce',
  'In Spedizione',
  'Annullato',
] as const;

export const RETURN_SEASONS = ['PE 2026', 'AI 2025', 'AI 2026'];
export const RETURN_BRANDS = ['Brevanto', 'Brevanto Kids', 'Linea Blu'];
export const RETURN_TYPES = ['Ritiro con corriere', 'Consegna in negozio', 'Spedizione a carico cliente'];

export interface ReturnAttachment {
  message: string;
  file_base64: string;
}

/** One return request or substitution as the server keeps it. */
export interface ReturnDocument {
  id: number;
  kind: 'reso' | 'sostituzione';
  name: string;
  state: string;
  /** Customer partner id; 0 while the header has no customer. */
  partnerId: number;
  /** Delivery destination display text; empty = the billing address. */
  destdiv: string;
  season: string;
  brand: string;
  /** Return type display text (return requests). */
  tipo: string;
  note: string;
  ncId: number;
  /** The replacement order (substitutions); 0 for none. */
  fastId: number;
  attachments: ReturnAttachment[];
}

/** A small PDF as Base64 with line breaks, as the server stores attachments. */
const SAMPLE_ATTACHMENT = 'JVBERi0xLjQKJcfsj6IKMSAwIG9iago8PC9UeXBlL0NhdGFsb2c+PgplbmRvYmoKdHJhaWxlcgo8\nPC9Sb290IDEgMCBSPj4KJSVFT0YK';

export function draftReturnDocument(kind: ReturnDocument['kind'], id: number): ReturnDocument {
  const prefix = kind === 'reso' ? 'RESO' : 'SOST';
  return {
    id, kind, name: `${prefix}/2026/${String(id).padStart(4, '0')}`, state: 'Bozza', partnerId: 0, destdiv: '', season: '', brand: '', tipo: '', note: '',
    ncId: 0, fastId: 0, attachments: [],
  };
}

export function sampleReturnRequests(partners: Partner[]): ReturnDocument[] {
  const c = partners.filter((p) => p.kind === 'customer');
  const doc = (id: number, state: string, ci: number, extra: Partial<ReturnDocument> = {}): ReturnDocument => ({
    ...draftReturnDocument('reso', id),
    state,
    partnerId: c[ci % c.length].id,
    season: 'PE 2026',
    brand: 'Brevanto',
    tipo: RETURN_TYPES[ci % RETURN_TYPES.length],
    ncId: 2000 + id,
    ...extra,
  });
  return [
    doc(81, 'Bozza', 2, { note: 'Capi con difetto di tintura', attachments: [{ message: 'foto_difetto.pdf', file_base64: SAMPLE_ATTACHMENT }] }),
    doc(82, 'Bozza', 0, { destdiv: display(c[0].id * 10 + 1, `${c[0].name}, ${c[0].city}`) }),
    doc(83, 'Richiesta generata', 1),
    doc(84, 'Reso Approvato', 3, { brand: 'Linea Blu <Outlet>' }),
    doc(85, 'Reso Conforme', 4),
    doc(86, 'Eccezione Reso', 0, { note: 'Taglie non corrispondenti' }),
    doc(87, 'Annullato', 2),
  ];
}

export function sampleSubstitutions(partners: Partner[]): ReturnDocument[] {
  const c = partners.filter((p) => p.kind === 'customer');
  const doc = (id: number, state: string, ci: number, extra: Partial<ReturnDocument> = {}): ReturnDocument => ({
    ...draftReturnDocument('sostituzione', id),
    state,
    partnerId: c[ci % c.length].id,
    season: 'AI 2025',
    brand: 'Brevanto',
    ncId: 2100 + id,
    fastId: 1900 + id,
    ...extra,
  });
  return [
    doc(61, 'Bozza', 0, { note: 'Sostituire con taglia superiore' }),
    doc(62, 'Reso Ricevuto', 1),
    doc(63, 'Bozza', 2),
    doc(64, 'In Spedizione', 3, { note: 'Spedire entro venerdì' }),
    doc(65, 'Preparazione spedizione nuova merce', 4),
    doc(66, 'Annullato', 1),
  ];
}

export function partnerText(partners: Partner[], id: number): string {
  const p = partners.find((x) => x.id === id);
  return p ? display(p.id, p.name) : '';
}

/** The customers' destinations: the billing address (the empty text) and one shop address each. */
export function returnDestinations(p: Partner): string[] {
  return ['', display(p.id * 10 + 1, `${p.name}, ${p.city}`)];
}

/** The replacement order of a substitution as the server makes it (the sample ones carry one article). */
export function substitutionOrder(d: ReturnDocument, partners: Partner[], articles: Article[], lineId: number): FastOrderRecord {
  const customer = partners.find((p) => p.id === d.partnerId);
  const a = articles[d.id % articles.length];
  return {
    id: d.fastId, type: 'Ordini', name: `FO/2026/S${String(d.id).padStart(3, '0')}`, state: 'Bozza', date: '02/03/2026', partnerId: d.partnerId, destdiv: d.destdiv,
    agentId: customer?.agentId ?? 0, userId: 2, season: d.season, brand: d.brand, series: '', note: d.note, noteInternal: '',
    lines: d.id < 100 && a ? [{ id: lineId, productId: a.id, colours: [{ colour: a.colours[0], sizes: { [a.sizes[1] ?? a.sizes[0]]: 2 } }] }] : [],
  };
}

/**
 * The map the server hands out of a document; the figures are those of its
 * credit note and order when they exist, else of the ones it would make.
 */
export function returnDocumentView(
  d: ReturnDocument,
  cat: { partners: Partner[]; articles: Article[] },
  note?: CreditNoteRecord,
  order?: FastOrderRecord,
): Record<string, unknown> {
  const partner = partnerText(cat.partners, d.partnerId);
  const linked = d.partnerId !== 0;
  const head: Record<string, unknown> = {
    [d.kind === 'reso' ? 'reso_id' : 'sostituzione_id']: d.id,
    name: d.name,
    state: d.state,
    note: d.note,
    partner_name: partner,
    destdiv_name: d.destdiv === '' ? partner : d.destdiv,
    stagione_filter: d.season,
    marchio_filter: d.brand,
    search_name: [d.name, partner, d.state].filter((x) => x !== '').join(' '),
    nc_id: d.ncId,
    invoice_name: linked ? `NC/2026/${d.ncId}` : '',
    quantity_invoice: note?.quantity_total ?? '0 PZ',
    imp_invoice: note?.amount_untaxed ?? '0,00 €',
    total_invoice: note?.netto_pagare ?? '0,00 €',
  };
  if (d.kind === 'reso') return { ...head, tipo_reso: d.tipo, attachments: d.attachments.map((a) => ({ ...a })) };
  const o = order ?? (linked ? substitutionOrder(d, cat.partners, cat.articles, 0) : undefined);
  const t = o ? orderTotals(o, cat.articles) : { pieces: 0, untaxed: 0, total: 0 };
  return {
    ...head,
    fast_id: d.fastId,
    sale_name: o?.name ?? '',
    quantity_sale: `${pieceText(t.pieces)} PZ`,
    imp_sale: `${euroText(t.untaxed)} €`,
    total_sale: `${euroText(t.total)} €`,
  };
}

/** The lists as a fresh server answers them. */
export function returnRequestList(partners: Partner[], articles: Article[] = sampleArticles()): Record<string, unknown>[] {
  return sampleReturnRequests(partners).map((d) => returnDocumentView(d, { partners, articles }));
}

export function substitutionList(partners: Partner[], articles: Article[] = sampleArticles()): Record<string, unknown>[] {
  return sampleSubstitutions(partners).map((d) => returnDocumentView(d, { partners, articles }));
}
