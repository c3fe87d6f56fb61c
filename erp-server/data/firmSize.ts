/**
 * A real apparel firm's size, for the firm-size benchmark only: grows one
 * running server's sample data to 5,000 customers, 300 agents, 3,005 articles
 * of 8-12 sizes and 5-20 colours, 2,000 open fast orders, 2,000 tickets, 500
 * pending credit notes, an invoice check and a capture of 2,000 lines each,
 * and the ordered lines the dashboards add up. Tests and the demo never call
 * it; the sample records stay as they are, the new ones come after them.
 */
import { captureStore } from '../handlers/acquisizione';
import { creditNoteState } from '../handlers/nota_credito';
import { fastOrderState } from '../handlers/fast_order';
import { ticketStore } from '../handlers/gestione_ticket';
import { makePng } from '../png';
import type { ErpServerApi, ServerFile } from '../types';
import type { Article, Colour } from './catalogue';
import { destinations, draftCreditNote, JOURNALS } from './creditNotes';
import type { FastOrderLine, FastOrderRecord } from './fastOrders';
import { invoiceCheckLists, priceLists } from './featureLists';
import { invoiceState, type InvoiceLine } from './invoiceChecks';
import { setFirmOrderedLines } from './orderedLines';
import type { Partner } from './partners';
import type { StoredTicket } from './tickets';
import { barcodeOf, variantId, warehouseState, type Variant } from './warehouseArticles';

/**
 * Customers, agents and articles are totals that include the sample records, whereas fast orders,
 * tickets and credit notes are numbers added on top of them. The two line counts can't be raised
 * alone: `variantsOf` yields 100 × 4 × 5 = 2,000 variants, and the slices only cut that down.
 */
export const FIRM = { customers: 5000, agents: 300, articles: 3005, fastOrders: 2000, tickets: 2000, creditNotes: 500, invoiceLines: 2000, captureLines: 2000 } as const;

/** Ids of what the generator adds, clear of the sample records. */
export const FIRM_IDS = { agent: 3001, customer: 10001, template: 20001, fastOrder: 30001, ticket: 40001, creditNote: 50001, invoice: 901, capture: 901 } as const;

/**
 * Both barcode lists follow the order in which the lines were made, so the last barcode belongs to
 * the last line.
 */
export interface FirmSize {
  /** The invoice of 2,000 lines: its list and display text. */
  invoice: { list: string; display: string; barcodes: string[] };
  /** The capture of 2,000 lines: its name and the barcodes of its lines. */
  capture: { name: string; barcodes: string[] };
}

/**
 * Twelve sizes, the longest run an article takes; a longer run needs more entries here, as slicing
 * past the end just returns fewer.
 */
const SIZE_RUN = ['36', '38', '40', '42', '44', '46', '48', '50', '52', '54', '56', '58'];
const COLOUR_NAMES = [
  'Verde bosco', 'Senape', 'Tortora', 'Antracite', 'Panna', 'Bordeaux', 'Petrolio', 'Cipria', 'Ottanio', 'Ruggine',
  'Lavanda', 'Salvia', 'Terracotta', 'Ghiaccio',
];
const BRANDS = ['Sereni', 'Sereni Cashmere', 'Sereni Sport', 'Linea Blu'];
const SEASONS = ['PE26', 'AI25', 'CONT'];
const KINDS = ['Maglia girocollo', 'Cardigan', 'Pantalone', 'Polo', 'T-shirt', 'Gilet', 'Felpa', 'Camicia', 'Giacca', 'Gonna'];
const YARNS = ['in lana merino', 'in cashmere', 'in cotone', 'in lino', 'in viscosa', 'in alpaca', 'in seta', 'in jersey'];
const SHOP_WORDS = ['Boutique', 'Atelier', 'Moda', 'Abbigliamento', 'Bottega', 'Sartoria', 'Maglieria', 'Emporio'];
const SURNAMES = ['Rossi', 'Bianchi', 'Greco', 'Colombo', 'Ricci', 'Marino', 'Gallo', 'Conti', 'Costa', 'Fontana', 'Moretti', 'Barbieri', 'Lombardi', 'Esposito'];
const FIRST_NAMES = ['Luca', 'Marta', 'Paolo', 'Chiara', 'Davide', 'Silvia', 'Franco', 'Irene', 'Stefano', 'Laura'];
const TOWNS: [string, string, string][] = [
  ['Milano', '20121', 'MI'], ['Roma', '00184', 'RM'], ['Torino', '10123', 'TO'], ['Napoli', '80132', 'NA'], ['Firenze', '50123', 'FI'],
  ['Bologna', '40121', 'BO'], ['Verona', '37121', 'VR'], ['Bari', '70121', 'BA'], ['Padova', '35121', 'PD'], ['Genova', '16121', 'GE'],
];

/** Grows the server's data to a real firm's size; call once, right after the server started. */
export function growToFirmSize(server: ErpServerApi): FirmSize {
  const data = server.data;
  // the stores made from the sample data are made first, so that they keep their own records
  const ws = warehouseState(data, server);
  const invoices = invoiceState(data, server);
  const captures = captureStore(data, server);
  const orders = fastOrderState(server);
  const notes = creditNoteState(server);
  const tickets = ticketStore(data);

  // One picture per colour value, shared by all paths that show it, so thousands of published
  // paths need only a few generated PNGs.
  const pictures = new Map<number, ServerFile>();
  const publish = (path: string, rgb: number) => {
    let file = pictures.get(rgb);
    if (!file) pictures.set(rgb, (file = { contentType: 'image/png', body: makePng(rgb) }));
    // A path that already has a file keeps it.
    if (!data.files.has(path)) server.publishFile(path, file);
  };

  // colours: twenty in all
  COLOUR_NAMES.forEach((name, i) => data.colours.push({ code: String(200 + i * 5), name, rgb: (0x305070 + i * 0x0b1713) & 0xffffff }));
  // Built after the new colours are pushed, so it resolves every code an article can take from
  // `data.colours`; the `!` lookups below rely on that.
  const colourOf = new Map<string, Colour>(data.colours.map((c) => [c.code, c]));

  // agents and customers
  const agents: Partner[] = [];
  // The 2 stands for the sample agents 12 and 13, which are also written out in `agentIds`; the
  // two places must agree. With a total of 300 the loop makes 298 agents, ids 3001 to 3298.
  for (let i = 0; agents.length + 2 < FIRM.agents; i++) {
    const [city, zip, province] = TOWNS[i % TOWNS.length];
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${SURNAMES[(i * 7) % SURNAMES.length]} ${i + 1}`;
    agents.push(partner(FIRM_IDS.agent + i, name, 'agent', city, zip, province, 0, i));
  }
  const agentIds = [12, 13, ...agents.map((a) => a.id)];
  data.partners.push(...agents);
  // Counted once before the loop, because the loop pushes into the same list. Counting again
  // inside it would add each new customer twice, once in the count and once in `i`.
  const customerCount = data.partners.filter((p) => p.kind === 'customer').length;
  for (let i = 0; customerCount + i < FIRM.customers; i++) {
    const [city, zip, province] = TOWNS[(i * 3) % TOWNS.length];
    const name = `${SHOP_WORDS[i % SHOP_WORDS.length]} ${SURNAMES[(i * 5) % SURNAMES.length]} ${i + 1} S.r.l.`;
    // Customers go to the agents in turn, the sample agents included.
    const p = partner(FIRM_IDS.customer + i, name, 'customer', city, zip, province, agentIds[i % agentIds.length], i);
    data.partners.push(p);
    if (p.image) publish(p.image, 0x3949ab);
  }
  // Filtered again to take in the new customers. The sample ones stay in front, so index 0 is a
  // sample customer and the last index a grown one.
  const customers = data.partners.filter((p) => p.kind === 'customer');

  // articles
  const grown: Article[] = [];
  // The new articles wait in `grown` until the loop ends, since the condition adds both lengths;
  // pushing them into `data.articles` here would count them twice.
  for (let i = 0; data.articles.length + grown.length < FIRM.articles; i++) {
    const id = FIRM_IDS.template + i;
    const sizes = SIZE_RUN.slice(0, 8 + (i % 5));
    // 7 and 16 share no factor, so every count from 5 to 20 occurs. `slice` and `map` give a new
    // array, so the `reverse` below leaves the server's colour list in its order.
    const colours = data.colours.slice(0, 5 + ((i * 7) % 16)).map((c) => c.code);
    // a few colours in another order, so that groups do not always start the same
    if (i % 3 === 1) colours.reverse();
    // Every field follows from `i`, so each run gives the same articles. The price runs from 20 to
    // 179.5, with half a euro on odd `i`: for i = 3 it is 20 + 111 + 0.5 = 131.5.
    const a: Article = {
      id,
      code: `FS${String(i + 1).padStart(4, '0')}`,
      name: `${KINDS[i % KINDS.length]} ${YARNS[(i * 3) % YARNS.length]} ${i + 1}`,
      season: SEASONS[i % SEASONS.length],
      brand: BRANDS[(i * 5) % BRANDS.length],
      sizes,
      colours,
      price: 20 + ((i * 37) % 160) + 0.5 * (i % 2),
      image: `/web/image/product.template/${id}/image_128`,
    };
    // Read after the possible reversal, so the picture shows the article's actual first colour.
    const rgb = colourOf.get(colours[0])!.rgb;
    for (const size of ['image_128', 'image_small', 'image']) publish(`/web/image/product.template/${id}/${size}`, rgb);
    grown.push(a);
  }
  data.articles.push(...grown);
  // The warehouse has a template list of its own and needs the new articles too; both lists share
  // the same objects.
  ws.templates.push(...grown);

  // the variants of the invoice's and the capture's lines: 100 articles each, 4 colours of 5 sizes
  const variantsOf = (first: number): Variant[] => {
    // `first` is an index into `grown`, not an id. Four colours and five sizes always exist, as an
    // article has at least 5 and 8. Calls must use ranges that don't overlap, here 0 to 99 and 100
    // to 199, or the same variants would enter the warehouse twice.
    const out: Variant[] = [];
    for (let a = first; a < first + 100; a++) {
      const t = grown[a];
      for (let ci = 0; ci < 4; ci++) {
        const colour = colourOf.get(t.colours[ci])!;
        for (let si = 0; si < 5; si++) {
          const id = variantId(t.id, ci, si);
          const image = `/web/image/product.product/${id}/image_small`;
          publish(image, colour.rgb);
          publish(`/web/image/product.product/${id}/image`, colour.rgb);
          // Stock figures are computed from the id, so they repeat on each run: 0 to 22 for
          // `whStock` and 0 to 6 for `whM12`.
          const v: Variant = { id, template: t, size: t.sizes[si], colour, barcode: barcodeOf(id), image, whStock: (id * 7) % 23, whM12: (id * 3) % 7 };
          ws.variants.push(v);
          out.push(v);
        }
      }
    }
    return out;
  };

  // the invoice check of 2,000 lines
  const [italia] = invoiceCheckLists();
  const invoiceCustomer = customers[customers.length - 1];
  // Continues after the highest line id of all existing invoices; the leading 0 makes it start at
  // 1 when there are no lines.
  let nextLineId = 1 + Math.max(0, ...invoices.flatMap((i) => i.lines.map((l) => l.id)));
  // Planned pieces cycle through 1, 2, 3 and nothing is done yet, so the whole invoice is still to
  // be checked.
  const lines: InvoiceLine[] = variantsOf(0)
    .slice(0, FIRM.invoiceLines)
    .map((variant, n) => ({ id: nextLineId++, variant, planned: 1 + (n % 3), done: 0, color: 0, appeso: '' }));
  const display = `FT/2026/${String(FIRM_IDS.invoice).padStart(4, '0')} - ${invoiceCustomer.name}`;
  invoices.push({ id: FIRM_IDS.invoice, display, list: italia, lines, parcels: [], confirmed: false, partial: false, released: false });

  // the capture of 2,000 lines
  const captureName = `ACQ/2026/${String(FIRM_IDS.capture).padStart(4, '0')}`;
  const captureVariants = variantsOf(100).slice(0, FIRM.captureLines);
  // A capture holds no line objects, just pieces by variant id. A repeated id would merge two
  // lines into one, so 2,000 lines need 2,000 distinct variants.
  const pieces = new Map<number, number>(captureVariants.map((v, n) => [v.id, 1 + (n % 4)]));
  captures.captures.push({ id: FIRM_IDS.capture, name: captureName, partner: `${customers[0].id}: ${customers[0].name}`, listino: priceLists()[0], notes: '', pieces });

  // 2,000 open fast orders of one to three articles
  const made: FastOrderRecord[] = [];
  // Taken from the store's counter and written back after the loop, so lines added later don't
  // reuse these ids.
  let lineId = orders.nextLineId;
  for (let i = 0; i < FIRM.fastOrders; i++) {
    // A step of 7 through 5,000 customers doesn't repeat within 2,000 orders, so each order has a
    // different customer.
    const c = customers[(i * 7) % customers.length];
    const orderLines: FastOrderLine[] = [];
    // One to three lines by `i % 3`; order i = 2 takes the grown articles 22, 123 and 224.
    for (let k = 0; k <= i % 3; k++) {
      const a = grown[(i * 11 + k * 101) % grown.length];
      // One to three colours, each with the second to fifth size. The four quantities are 1 to 4
      // in rotating order, so each colour holds 10 pieces.
      const colours = a.colours.slice(0, 1 + ((i + k) % 3)).map((colour, ci) => ({
        colour,
        sizes: Object.fromEntries(a.sizes.slice(1, 5).map((s, si) => [s, 1 + ((i + k + ci + si) % 4)])),
      }));
      orderLines.push({ id: lineId++, productId: a.id, colours });
    }
    // Numbers start at 1000, clear of the sample names, which count up from 0001. Days stop at 27,
    // so the date exists in every month.
    made.push({
      id: FIRM_IDS.fastOrder + i,
      type: 'Ordini',
      name: `FO/2026/${String(1000 + i).padStart(4, '0')}`,
      state: 'Bozza',
      date: `${String((i % 27) + 1).padStart(2, '0')}/${String((i % 12) + 1).padStart(2, '0')}/2026`,
      partnerId: c.id,
      destdiv: '',
      agentId: c.agentId,
      userId: 2,
      season: '',
      brand: '',
      series: '',
      note: i % 5 === 0 ? 'Consegna entro fine mese' : '',
      noteInternal: '',
      lines: orderLines,
    });
  }
  orders.orders.push(...made);
  orders.nextLineId = lineId;

  // 2,000 tickets, newest first, before the sample ones
  const states = ['Nuovo', 'In Corso', 'In Sospeso', 'Chiuso', 'Annullato'];
  const types = ['Anomalia Software', 'Errata Configurazione', 'Informazioni o Spiegazioni', 'Nuova Implementazione'];
  const newTickets: StoredTicket[] = [];
  // Counts down so that the highest id comes first, which is the order the list keeps.
  for (let i = FIRM.tickets - 1; i >= 0; i--) {
    const state = states[i % states.length];
    const day = `${String((i % 28) + 1).padStart(2, '0')}/${String((i % 12) + 1).padStart(2, '0')}/2026`;
    // The state decides which fields are filled: a new ticket has no type yet, and only a closed
    // one has a solver, a solution time and a closing message. The others carry `false`.
    newTickets.push({
      ticket_id: FIRM_IDS.ticket + i,
      name: `${KINDS[i % KINDS.length]}: segnalazione ${i + 1} dal reparto ${SURNAMES[i % SURNAMES.length]}`,
      state,
      priorita: ['Molto Bassa', 'Bassa', 'Media', 'Alta', 'Molto alta', 'Altissima'][i % 6],
      description: `Segnalazione ${i + 1}: il programma non risponde come atteso.`,
      dipendente_name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${SURNAMES[(i * 3) % SURNAMES.length]}`,
      ticket_date: day,
      tipologia: state === 'Nuovo' ? false : types[i % types.length],
      risolto_da: state === 'Chiuso' ? 'Luca Bianchi' : false,
      risolto_il: state === 'Chiuso' ? `${day} 16:40` : false,
      message_causa_ticket: state === 'Chiuso' ? 'Risolto sul server.' : false,
      attachments: [],
      messages: [],
    });
  }
  // A single `unshift` keeps the order of the new tickets; adding them one by one would reverse
  // it.
  tickets.unshift(...newTickets);

  // 500 pending credit notes
  for (let i = 0; i < FIRM.creditNotes; i++) {
    const c = customers[(i * 13) % customers.length];
    const q = 1 + (i % 40);
    // For i = 39, 40 pieces at 25 + 3 × 5 = 40 make 1,600, shown as "1.600,00 €", and 1,952 with
    // the 22% added.
    const untaxed = q * (25 + (i % 9) * 5);
    // The decimal comma must be set before the thousands dots: `replace('.', ',')` changes the
    // first dot it finds, which would otherwise be a thousands dot.
    const euro = (v: number) => `${v.toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.')} €`;
    // The draft is spread first, so the fields below override it and the rest keep the draft's
    // values.
    notes.notes.push({
      ...draftCreditNote(FIRM_IDS.creditNote + i),
      progress: 1 + (i % 6),
      partner_name: `${c.id}: ${c.name}`,
      destdiv_name: i % 2 === 0 ? destinations(c)[1] : '',
      sezionale: JOURNALS[i % 2],
      stagione_filter: i % 3 === 0 ? 'PE 2026' : '',
      quantity_total: `${q} PZ`,
      amount_untaxed: euro(untaxed),
      netto_pagare: euro(untaxed * 1.22),
      riepilogo_totali_ordine: i % 4 === 0 ? `<p>Imponibile: <b>${euro(untaxed)}</b></p>` : '',
    });
  }

  // the ordered lines of the dashboards: the sample customers ordered every article of the samples,
  // the others three articles each
  const sample = data.articles.filter((a) => a.id < FIRM_IDS.template);
  // Pairs of customer id and article id.
  const pairs: [number, number][] = [];
  // Sample customers get sample articles only, so their dashboard figures match those of a server
  // that was not grown.
  for (const a of sample) for (const c of customers.filter((x) => x.id < FIRM_IDS.customer)) pairs.push([c.id, a.id]);
  customers.forEach((c, i) => {
    if (c.id < FIRM_IDS.customer) return;
    // With 3,000 grown articles, steps of 977 give a customer three different articles, one from
    // each season, because seasons repeat every three articles and 977 leaves a remainder of 2.
    for (let k = 0; k < 3; k++) pairs.push([c.id, grown[(i * 17 + k * 977) % grown.length].id]);
  });
  setFirmOrderedLines(data, pairs);

  return { invoice: { list: italia, display, barcodes: lines.map((l) => l.variant.barcode) }, capture: { name: captureName, barcodes: captureVariants.map((v) => v.barcode) } };
}

/**
 * `i` decides which data is missing, so that blanks occur regularly: the street at i % 9 = 4, the
 * email at i % 4 = 2, the phone at i % 5 = 1. Only customers have a VAT number, and every third
 * one a picture path, which the caller must publish. Agents pass 0 as `agentId`.
 */
function partner(id: number, name: string, kind: 'agent' | 'customer', city: string, zip: string, province: string, agentId: number, i: number): Partner {
  // Keeps just lower-case letters and digits, so "Moda Greco 3 S.r.l." becomes "modagreco3srl".
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '');
  return {
    id,
    name,
    kind,
    street: i % 9 === 4 ? '' : `Via ${SURNAMES[i % SURNAMES.length]} ${1 + (i % 120)}`,
    city,
    zip,
    province,
    vat: kind === 'customer' ? `IT${String(10000000000 + id * 7919).slice(-11)}` : '',
    email: i % 4 === 2 ? '' : `info@${slug}.it`,
    phone: i % 5 === 1 ? '' : `+39 0${2 + (i % 9)} ${String(1000000 + id * 37).slice(-7)}`,
    agentId,
    image: kind === 'customer' && i % 3 === 0 ? `/web/image/res.partner/${id}/image_128` : '',
  };
}
