/**
 * Sample data of the server's prints: the generated reports of the demo user,
 * the prints that can be requested, the option lists of the availability
 * print and the overpacks whose labels can be printed again. Built afresh on
 * every call, so every server starts from the same state.
 */
import { priceLists, warehouses } from './featureLists';

type Row = Record<string, unknown>;

/** The prints that the report list's "Nuova Stampa" offers. */
export const AVAILABLE_PRINTS = ['Stampa Disponibile', 'Stampa Ordinato per Cliente', 'Stampa Listino Prezzi'] as const;

/** Server-relative paths of a generated report's two files. */
export function reportFiles(id: number): { pdf_url: string; xls_url: string } {
  return { pdf_url: `/report/stampe/${id}/stampa_${id}.pdf`, xls_url: `/report/stampe/${id}/stampa_${id}.xls` };
}

/** The generated reports of the demo user, newest first. */
export function generatedReports(): Row[] {
  return [
    {
      id: 301,
      name: 'Stampa Disponibile',
      data_creazione: '02/03/2026 09:15',
      descrizione: 'Disponibilità PE26 - Magazzino Centrale Prato',
      is_pdf: true,
      is_xls: true,
      ...reportFiles(301),
      work: false,
    },
    {
      id: 302,
      name: 'Stampa Ordinato per Cliente',
      data_creazione: '10/02/2026 17:40',
      descrizione: 'Ordinato AI25 per cliente',
      is_pdf: false,
      is_xls: true,
      ...reportFiles(302),
      work: false,
    },
    {
      id: 303,
      name: 'Stampa Listino Prezzi',
      data_creazione: '05/01/2026 11:02',
      descrizione: 'Listino Ingrosso 2026',
      is_pdf: true,
      is_xls: false,
      ...reportFiles(303),
      work: false,
    },
  ];
}

/** The option lists of the availability print. */
export function availabilityOptions(): Record<string, string[]> {
  return {
    locations: warehouses(),
    listini: priceLists(),
    tipologia: ['Maglieria', 'Capispalla', 'Pantaloni', 'Camiceria'],
    stagioni: ['PE26 - Primavera Estate 2026', 'AI25 - Autunno Inverno 2025', 'PE25 - Primavera Estate 2025'],
    marchio: ['Sereni', 'Sereni Blu', 'Atelier S.'],
    tema_serie: ['Riviera', 'Città', 'Montagna', 'Continuativi'],
  };
}

/** The keys of the availability request, in the order the client sends them. */
export const AVAILABILITY_REQUEST_KEYS = [
  'lingua',
  'taglieStandard',
  'taglieAmericane',
  'stampaImmagine',
  'stampaQtyArrivo',
  'stampaNegativi',
  'valorizzaMagazzino',
  'depositoSelected',
  'stampaSellIn',
  'stampaSellOut',
  'listinoSellIn',
  'listinoSellOut',
  'raggruppaPer',
  'marchioSelected',
  'stagioneSelected',
  'tipologiaSelected',
  'temaSerieSelected',
] as const;

export interface OverpackSample {
  barcode: string;
  /** The card's colour index the server answers (1 green, 2 red). */
  color: number;
  summary: Row;
}

/** The overpacks the reprint finds by barcode. */
export function overpacks(): OverpackSample[] {
  return [
    {
      barcode: 'SC2026000123',
      color: 1,
      summary: {
        id: 123,
        scatola: 'SC/2026/000123',
        prog_cliente: 'Collo 3 di 5',
        prog_chiave: 'OUT/2026/0042',
        stagione: 'PE26',
        marchio: 'Sereni',
        agente: 'Marco Bellini',
        cliente: 'Boutique Aurora S.r.l.',
        destinazione: 'Via Roma 12, 20121 Milano (MI)',
        corriere: 'BRT',
        profondita: '40',
        larghezza: '30',
        altezza: '20',
        volume: '0.024',
      },
    },
    {
      barcode: 'SC2026000124',
      color: 2,
      summary: {
        id: 124,
        scatola: 'SC/2026/000124',
        prog_cliente: 'Collo 1 di 1',
        prog_chiave: 'OUT/2026/0043',
        stagione: '',
        marchio: 'Sereni Blu',
        agente: '',
        cliente: 'Moda Ferri S.n.c.',
        destinazione: '',
        corriere: 'GLS',
        profondita: '60',
        larghezza: '40',
        altezza: '40',
        volume: '0.096',
      },
    },
  ];
}
